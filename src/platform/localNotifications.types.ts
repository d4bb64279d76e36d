import type { ComponentType } from 'react';

/** One notification the app posts on its channel. */
export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler (the route). */
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the channel and binds taps; asks for the permission without waiting. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(n: LocalNotification): Promise<void>;
  /** Draws what the platform itself cannot (the stand-in's tray); nothing on the phone. */
  Tray: ComponentType;
}

export const CHANNEL_ID = 'vaXo';
