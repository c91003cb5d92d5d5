/*
 * Fetches the app's texts and the language list into the shared state, and posts feedback, which
 * stores nothing. All three go through the Client, which builds the address and shows refusals.
 */
import type { EndpointName } from '../../helper/Constant';
import { CustomLang } from '../../model/CustomLang';
import { readArray, readText } from '../../model/json';
import type { Client } from './client';
import type { DbState } from './store';

// The app's texts, the content languages and the feedback form.

export type DocumentKey = 'aboutApp' | 'userAgreement' | 'privacyPolicy' | 'eula';

/** The HTML text, kept in the state; "" on a refusal or no answer. */
export async function getDocument(
  c: Client,
  key: DocumentKey,
  name: EndpointName,
): Promise<string> {
  const outcome = await c.exchange(c.target(name, c.tail()));
  // A call that fails here leaves the text of an earlier one in the state.
  if (outcome.kind !== 'success') return '';
  const text = readText(outcome.data, 'data');
  c.setState({ [key]: text } as Partial<DbState>);
  return text;
}

export function getLanguages(c: Client): Promise<boolean | undefined> {
  // The tail is empty because this request carries no user or profile id.
  return c.replaceList('languages', c.target('getLanguages', ''), (data) =>
    readArray(data, 'data', CustomLang.fromJson),
  );
}

export function sendFeedback(
  c: Client,
  message: string,
  point: number,
  name: string,
): Promise<boolean | undefined> {
  // Form values are strings, so a point of 4.6 goes out as "5".
  return c.plain(c.target('sendFeedback', c.tail()), [
    ['name', name],
    ['point', String(Math.round(point))],
    ['message', message],
  ]);
}
