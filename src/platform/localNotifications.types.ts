import type { ComponentType } from 'react';

/** One notification the app posts on its channel. */
export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler (the route). */
  payload: string;
  /** The tray entry of the same message that the system posted on its own, which this one replaces. */
  replaces?: string;
}

export interface LocalNotifications {
  /** Prepares the channel and binds taps; asks for the permission without waiting. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Makes the app's channel when it does not exist yet (once per run). */
  ensureChannel(): Promise<unknown>;
  /** Posts the notification on the app's channel (made first when it does not exist yet). */
  show(n: LocalNotification): Promise<void>;
  /** Draws what the platform itself cannot (the stand-in's tray); nothing on the phone. */
  Tray: ComponentType;
}

export const CHANNEL_ID = 'vaXo';
