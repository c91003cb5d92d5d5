// The plain toast's one slot; widgets/PlainToastHost.tsx draws it.
import { createEmitter } from '../emitter';

export const TOAST_DURATION_MS = 2000;

export interface ToastSlot {
  id: number;
  text: string;
}

// One slot for the whole app: a new toast replaces the one on screen.
let current: ToastSlot | null = null;
let nextId = 1;
const changes = createEmitter();

/** Shows a one-line toast; the text is a literal or an already translated key. */
export function showToast(text: string): void {
  current = { id: nextId++, text };
  changes.emit();
}

export function currentToast(): ToastSlot | null {
  return current;
}

export function dismissToast(id: number) {
  if (current?.id === id) {
    current = null;
    changes.emit();
  }
}

export const subscribeToToast = changes.subscribe;
