/** Subscriptions of the root view to the push service (filled in with the notification work). */
export function startPushRouting(): void {}
