// Helpers for the viewer journeys: an account made through the API, a slow network,
// the server's media route switched off, and a watch on every audio/video element.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { appUrl, newPhone } from './harness';
import { saveShot } from './support';

const defaults = JSON.parse(
  readFileSync(join(__dirname, '../src/helper/deployment-defaults.json'), 'utf8'),
) as { apiToken: string };

export function apiBase(): string {
  return new URL('api/v2/', appUrl()).href;
}

async function api(
  path: string,
  fields: Record<string, string>,
  method = 'POST',
): Promise<unknown> {
  const response = await fetch(apiBase() + path, {
    method,
    headers: {
      api_token: defaults.apiToken,
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    },
    body: new URLSearchParams(fields).toString(),
  });
  const envelope = (await response.json()) as { result: boolean; data?: unknown; error?: string };
  if (!envelope.result) throw new Error(`${path}: ${envelope.error ?? 'refused'}`);
  return envelope.data;
}

export interface Account {
  email: string;
  password: string;
  profile: string;
}

/** A new account with one profile (no password), made through the API. */
export async function createAccount(): Promise<Account> {
  const email = `viewer-${randomBytes(4).toString('hex')}@cubby.test`;
  const password = 'viewer-secret';
  await api('put/register/1/en/0/0', { email, password, friend_code: password }, 'PUT');
  const user = (await api('post/login/1/en/0/0', { email, password })) as { id: number };
  const groups = (await (
    await fetch(`${apiBase()}get/profileImages/1/en/${user.id}/0`, {
      headers: { api_token: defaults.apiToken },
    })
  ).json()) as { data: { images: { id: number }[] }[] };
  const imageId = String(groups.data[0].images[0].id);
  const profile = 'Leo';
  await api(
    `put/addProfile/1/en/${user.id}/0`,
    { name: profile, image_id: imageId, password: '', categories: '[]' },
    'PUT',
  );
  return { email, password, profile };
}

/** From an open sign-in prompt: the sign-in page, then the profile. */
export async function signInFromPrompt(page: Page, account: Account): Promise<void> {
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await page.getByTestId('sign-in-email').fill(account.email);
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByText(account.profile, { exact: true }).click({ timeout: 15_000 });
}

/** Screenshots for a look by eye, only when E2E_SHOTS_DIR names a folder. */
export function shot(page: Page, name: string): Promise<void> {
  return saveShot(page, `viewers-${name}`);
}

/** A fresh install with every media element watched, English chosen, at the home rows. */
export async function startAtHome(): Promise<Page> {
  const { page } = await newPhone();
  await watchMedia(page);
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  return page;
}

/** Scrolls the home rows to the card (rows and cards are made as they come into view). */
export async function homeCard(page: Page, row: number, id: number): Promise<Locator> {
  const rowView = page.getByTestId(`category-row-${row}`);
  const list = page.getByTestId('home-rows');
  for (let i = 0; i < 30 && (await rowView.count()) === 0; i++) {
    await list.hover({ position: { x: 20, y: 200 } });
    await page.mouse.wheel(0, 300);
    // Made once it comes into view: the next wheel only if it has not.
    await rowView.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await rowView.scrollIntoViewIfNeeded();
  const card = rowView.getByTestId(`home-card-${id}`);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await rowView.hover({ position: { x: 200, y: 150 } });
    await page.mouse.wheel(300, 0);
    await card.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Limits the page's download speed (bytes per second), or lifts the limit with null. */
export async function throttle(page: Page, bytesPerSecond: number | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond === null ? 0 : 20,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}

/** Switches the server's media route off for this page (every request under /media/ fails). */
export async function blockMedia(page: Page): Promise<() => Promise<void>> {
  const pattern = (url: URL) => url.pathname.startsWith('/media/');
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/**
 * Keeps every audio and video element the page plays, also those never put in the
 * document (the audio player's), so a journey can ask whether any still sounds.
 */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __cubbyMedia: Set<HTMLMediaElement> }).__cubbyMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

export interface MediaState {
  tag: string;
  src: string;
  paused: boolean;
  currentTime: number;
}

export async function mediaStates(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    [...(window as unknown as { __cubbyMedia: Set<HTMLMediaElement> }).__cubbyMedia].map((m) => ({
      tag: m.tagName.toLowerCase(),
      src: m.currentSrc || m.getAttribute('src') || '',
      paused: m.paused,
      currentTime: m.currentTime,
    })),
  );
}

/** The page's video element (the player draws one). */
export function videoElement(page: Page): Locator {
  return page.locator('video');
}

export async function videoState(
  page: Page,
): Promise<{ paused: boolean; currentTime: number; duration: number; src: string }> {
  return videoElement(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    currentTime: v.currentTime,
    duration: v.duration,
    src: v.currentSrc,
  }));
}

/** Clicks a point at `fraction` of the element's width, in its vertical middle. */
export async function clickAt(page: Page, target: Locator, fraction: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

export async function height(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  return box?.height ?? 0;
}
