import { type Push, type PushMessage, textData } from './push.types';
import { sandboxAddress } from './sandboxAddress.web';
import { testControl } from './testControl.web';
import { storageArea } from './webStorage.web';

/**
 * Stand-in for the push service: the device token is made once per browser profile, and messages come
 * from the sandbox's event stream for that token (a test sends them with the sandbox's push control).
 */
const area = storageArea('vaxo.push.');
const sandbox = sandboxAddress ?? '';
const foreground: Array<(m: PushMessage) => void> = [];
const opened: Array<(m: PushMessage) => void> = [];
let stream: EventSource | undefined;

function token(): string {
  let t = area.getItem('device_token');
  if (!t) {
    t = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    area.setItem('device_token', t);
  }
  return t;
}

function connect(): void {
  if (stream || !sandbox || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${sandbox}/__push/stream?token=${encodeURIComponent(token())}`);
  stream.onmessage = (e: MessageEvent<string>) => {
    let data: Record<string, string> = {};
    try {
      data = textData(JSON.parse(e.data));
    } catch {
      return;
    }
    for (const l of foreground) l({ data });
  };
}

// A test can also open the app "from a notification": the message then goes to the opened-app listeners.
testControl.openFromPush = (data: Record<string, string>) => {
  for (const l of opened) l({ data: textData(data) });
};

export const push = {
  async requestPermission() {},
  async getToken() {
    return token();
  },
  async getInitialMessage() {
    const raw = area.getItem('initial_message');
    if (!raw) return null;
    area.removeItem('initial_message');
    return { data: textData(JSON.parse(raw)) };
  },
  onMessage(listener) {
    foreground.push(listener);
    connect();
  },
  onMessageOpenedApp(listener) {
    opened.push(listener);
  },
  setBackgroundMessageHandler() {
    // The browser has no background entry.
  },
} satisfies Push;
