import type { ToastOptions } from '@ionic/react';
import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { useCallback } from 'react';
import { useOverlayGate, useToastPresenter } from './gated-overlays';

/** What a message tells: that something worked, that something failed, or just news. */
export type MessageKind = 'success' | 'error' | 'plain';

export interface AppMessage {
  kind: MessageKind;
  text: string;
  /** One button, such as "Undo" or "View". */
  action?: { text: string; run: () => void };
  /** A class of its own, for a message that tests or styles pick out. */
  cssClass?: string;
  /** How long it stays, for a message whose action needs longer than the usual. */
  durationMs?: number;
}

/** A message as the data operations write it: a colour for its kind, none for news. */
export interface ColoredMessage {
  text: string;
  color?: 'success' | 'danger';
  action?: { text: string; run: () => void };
  durationMs?: number;
}

export const fromColored = ({ color, text, action, durationMs }: ColoredMessage): AppMessage => ({
  kind: color === 'success' ? 'success' : color === 'danger' ? 'error' : 'plain',
  text,
  action,
  durationMs,
});

/** How long each kind stays: an error is read more slowly than a confirmation. */
export const MESSAGE_DURATION_MS: Readonly<Record<MessageKind, number>> = {
  success: 2500,
  plain: 2500,
  error: 4000,
};

/** A message with a button stays long enough to reach for it. */
export const ACTION_MESSAGE_MS = 5000;

const ICONS: Readonly<Record<MessageKind, string>> = {
  success: checkmarkCircle,
  error: alertCircle,
  plain: informationCircle,
};

/**
 * The toast for a message: its kind alone picks the look (the colours are in app.css, under
 * `message-<kind>`), the icon and how long it stays, so two messages of a kind look the same
 * wherever they come from.
 */
export function messageOptions(message: AppMessage): ToastOptions {
  const classes = ['app-message', `message-${message.kind}`];
  if (message.cssClass) classes.push(message.cssClass);
  return {
    message: message.text,
    icon: ICONS[message.kind],
    cssClass: classes,
    position: 'bottom',
    duration: message.durationMs ?? (message.action ? ACTION_MESSAGE_MS : MESSAGE_DURATION_MS[message.kind]),
    buttons: message.action ? [{ text: message.action.text, handler: message.action.run }] : undefined,
  };
}

const neverLocked = () => false;

/**
 * Shows a message at the bottom of the screen. On the pages it goes through their overlay gate,
 * which holds it back while the app is locked; a `topic` lets a later message of the same kind
 * replace a waiting one.
 */
export function useMessage(): (message: AppMessage, topic?: string) => void {
  const gate = useOverlayGate();
  const present = useToastPresenter(neverLocked);
  return useCallback(
    (message: AppMessage, topic?: string) => {
      const options = messageOptions(message);
      if (gate) gate.showMessage(options, topic);
      else void present(options);
    },
    [gate, present],
  );
}
