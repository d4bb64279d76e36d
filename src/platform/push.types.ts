/** A push message as the app reads it: its data keys are texts. */
export interface PushMessage {
  data: Record<string, string>;
  /**
   * Where the system itself may already show this message in the tray (Android presents a message with a
   * title or text on its own while the app is in the background); the app's notification takes its place.
   */
  trayId?: string;
}

/** The push service (Firebase Cloud Messaging on the phone). */
export interface Push {
  /** Asks for the permission to show notifications (alert, badge, sound); not awaited by callers. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (m: PushMessage) => void): void;
  /** Messages whose notification the member tapped while the app was in the background. */
  onMessageOpenedApp(listener: (m: PushMessage) => void): void;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void;
}

/** Every data value as text, as the push service hands them over. */
export function textData(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}
