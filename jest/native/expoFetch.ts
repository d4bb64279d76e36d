/**
 * Expo's fetch as Android runs it (expo/src/winter/fetch): the body is first turned into bytes by Expo's own
 * conversion (a FormData through its multipart writer, which refuses React Native's { uri, name } parts), then
 * the native request starts; a failure of the native side rejects with Expo's FetchError, whose text is
 * "fetch failed: " and the Java exception (its toString()). What passes goes to the server over real HTTP.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { normalizeBodyInitAsync, normalizeHeadersInit, overrideHeaders } from 'expo/src/winter/fetch/RequestUtils';

export interface SentRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body: Uint8Array | null;
}

const failures: string[] = [];
const sent: SentRequest[] = [];
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

async function expoFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body ?? null);
  let headers = normalizeHeadersInit(init.headers as never) as [string, string][];
  if (overriddenHeaders) headers = overrideHeaders(headers, overriddenHeaders) as [string, string][];
  if (init.signal?.aborted) throw new FetchError('The operation was aborted.');
  const method = (init.method ?? 'GET').toUpperCase();
  sent.push({ url, method, headers, body });
  const failure = failures.shift();
  if (failure !== undefined) throw FetchError.createFromError(new Error(failure));
  try {
    return await nodeFetch(url, { method, headers, body: body ?? undefined, signal: init.signal ?? undefined });
  } catch {
    const host = new URL(url).host;
    throw FetchError.createFromError(new Error(`java.net.ConnectException: Failed to connect to /${host}`));
  }
}

export const expoFetchControl = {
  install(): void {
    (globalThis as unknown as { fetch: typeof fetch }).fetch = expoFetch as typeof fetch;
  },
  /** The next request fails on the native side with this Java exception text. */
  failNext(javaException: string): void {
    failures.push(javaException);
  },
  sent: () => [...sent],
  reset(): void {
    failures.length = 0;
    sent.length = 0;
  },
};
