import type { PluginListenerHandle } from '@capacitor/core';

export interface SmsReceivedEvent {
  /** The whole text of the SMS. */
  message: string;
}

/**
 * The SMS retriever of the phone platform. After `startListening` it waits for
 * one SMS that ends in this app's signature hash and reports exactly one of:
 * the SMS ("onSmsReceived"), the end of its waiting time ("onTimeout"), or a
 * failure to listen ("onFailureListener"). The SMS is never written to a log.
 */
export interface SmsReceiverPlugin {
  /** The app-signature hashes the platform computed for this app, or null. */
  applicationSignature(): Promise<{ signatures: string[] | null }>;
  /** Starts one wait; a new call starts a new wait in place of a running one. */
  startListening(): Promise<{ started: boolean }>;
  addListener(eventName: 'onSmsReceived', listener: (event: SmsReceivedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'onTimeout', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'onFailureListener', listener: () => void): Promise<PluginListenerHandle>;
}
