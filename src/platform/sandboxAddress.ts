/** On the phone a local build reaches the sandbox at the address it was built with (see sandboxAddress.web.ts). */
export const sandboxAddress: string | undefined = process.env.EXPO_PUBLIC_SANDBOX_URL;
