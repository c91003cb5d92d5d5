import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createEmitter } from '../emitter';
import { overlaySpot, type Box } from '../platform/overlaySpot';
import { colors, useFontFamily } from '../theme';

export const TOAST_DURATION_MS = 2000;
const FADE_MS = 250;
// How often a shown toast looks again for the controls under it: the page below may change
// while it shows (a page opens after the toast that announced it).
const PLACE_MS = 200;
// Free room the box keeps around it, moved or not.
const MARGIN = 16;

interface ToastSlot {
  id: number;
  text: string;
}

// One slot for the whole app: a new toast replaces the one on screen.
let current: ToastSlot | null = null;
let nextId = 1;
const changes = createEmitter();
// Each shown toast's move off the controls under it, which its fade out keeps.
const shifts = new Map<number, number>();

/** Shows a one-line toast; the text is a literal or an already translated key. */
export function showToast(text: string): void {
  current = { id: nextId++, text };
  changes.emit();
}

export function currentToast(): ToastSlot | null {
  return current;
}

function dismiss(id: number) {
  if (current?.id === id) {
    current = null;
    changes.emit();
  }
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

function useFade(to: 0 | 1, onDone?: () => void) {
  const [opacity] = useState(() => new Animated.Value(to === 1 ? 0 : 1));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: to,
      duration: FADE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(() => onDone?.());
  }, [opacity, to, onDone]);
  return opacity;
}

type Measurable = {
  measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void;
};

function windowBox(view: Measurable | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * Keeps the toast off the controls under it: its spot is the usual one, moved up or down
 * the least that frees it from every control (where the platform can tell).
 */
function usePlacement(slot: ToastSlot, host: React.RefObject<View | null>) {
  const box = useRef<View>(null);
  const shift = useRef(0);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let live = true;
    const place = async () => {
      const [at, area] = await Promise.all([windowBox(box.current), windowBox(host.current)]);
      if (!live || !at || !area || at.height === 0) return;
      const within = { ...area, y: area.y + MARGIN, height: area.height - 2 * MARGIN };
      // Where it stands now is kept while it is free; else the free spot nearest the usual one.
      if (overlaySpot.shiftOffControls(at, within) === 0) return;
      const usual = { ...at, y: at.y - shift.current };
      const next = overlaySpot.shiftOffControls(usual, within);
      if (next === shift.current) return;
      shift.current = next;
      shifts.set(slot.id, next);
      setShown(next);
    };
    void place();
    const timer = setInterval(() => void place(), PLACE_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [slot.id, host]);
  return { box, shift: shown };
}

function ShownToast({
  slot,
  area,
  onGone,
}: {
  slot: ToastSlot;
  area: React.RefObject<View | null>;
  onGone: (id: number) => void;
}) {
  const opacity = useFade(1);
  const fontFamily = useFontFamily();
  const { box, shift } = usePlacement(slot, area);
  useEffect(() => {
    const timer = setTimeout(() => onGone(slot.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [slot.id, onGone]);
  return (
    <Animated.View
      ref={box}
      style={[styles.box, { opacity, transform: [{ translateY: shift }] }]}
      pointerEvents="none"
      testID="plain-toast"
    >
      <Text style={[styles.text, { fontFamily }]}>{slot.text}</Text>
    </Animated.View>
  );
}

/** The toast that was just dismissed, fading out over the same spot. */
function LeavingToast({ slot, onFaded }: { slot: ToastSlot; onFaded: () => void }) {
  const opacity = useFade(0, onFaded);
  useEffect(() => () => void shifts.delete(slot.id), [slot.id]);
  const fontFamily = useFontFamily();
  return (
    <View style={styles.leaving} pointerEvents="none">
      <Animated.View
        style={[styles.box, { opacity, transform: [{ translateY: shifts.get(slot.id) ?? 0 }] }]}
        testID="plain-toast-leaving"
      >
        <Text style={[styles.text, { fontFamily }]}>{slot.text}</Text>
      </Animated.View>
    </View>
  );
}

/** Host for the plain toast; sits above every screen and ignores touches. */
export function PlainToastHost() {
  const slot = useSyncExternalStore(changes.subscribe, currentToast, currentToast);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [shown, setShown] = useState<ToastSlot | null>(slot);
  const [leaving, setLeaving] = useState<ToastSlot | null>(null);
  // A new toast (or the end of the current one) sends the shown one out with its fade.
  if (slot !== shown) {
    setLeaving(shown);
    setShown(slot);
  }
  const clearLeaving = useCallback(() => setLeaving(null), []);
  const area = useRef<View>(null);
  if (!slot && !leaving) return null;
  // Alignment 0.618 on the range -1 (top) .. 1 (bottom): 80.9 % down the free area.
  const bottom = Math.max(insets.bottom, keyboard);
  return (
    <View
      ref={area}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { top: insets.top, bottom }]}
      testID="plain-toast-host"
      // Read out as it appears, without taking the focus.
      role="status"
      aria-live="polite"
    >
      <View style={styles.column} pointerEvents="none">
        <View style={{ flex: 1.618 }} />
        <View style={styles.spot} pointerEvents="none">
          {leaving ? (
            <LeavingToast key={`out-${leaving.id}`} slot={leaving} onFaded={clearLeaving} />
          ) : null}
          {slot ? <ShownToast key={slot.id} slot={slot} area={area} onGone={dismiss} /> : null}
        </View>
        <View style={{ flex: 0.382 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  spot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  leaving: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    margin: MARGIN,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.surfaceToast,
  },
  text: { color: colors.textSoftOnLight, fontSize: 15 },
});
