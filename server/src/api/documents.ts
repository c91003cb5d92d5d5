// The documents, the language list and feedback.
import { LANGUAGE_LIST } from '../i18n';
import type { DocumentKind } from '../seedTypes';
import type { ApiContext } from './context';
import { Refusal, text } from './envelope';
import { Records } from './records';

const DOCUMENTS: [string, DocumentKind][] = [
  ['get/about/', 'about'],
  ['get/agreement/', 'agreement'],
  ['get/privacy/', 'privacy'],
  ['get/eula/', 'eula'],
];

export function registerDocuments({ app, route, catalog, db }: ApiContext): void {
  for (const [endpoint, kind] of DOCUMENTS) {
    route('GET', endpoint, (call) =>
      (catalog.documents.get(kind)?.[call.lang] ?? '').replaceAll('{{origin}}', call.origin),
    );
  }

  // The one endpoint without segments.
  app.get('/v2/get/languages', async () => ({ result: true, data: LANGUAGE_LIST }));

  const insertFeedback = db.prepare(
    'INSERT INTO feedback (user_id, profile_id, lang, name, point, message) VALUES (?, ?, ?, ?, ?, ?)',
  );
  route('PUT', 'put/comment/', (call) => {
    const name = text(call, 'name', 100).trim();
    const pointText = text(call, 'point', 2);
    const message = text(call, 'message', 1000).trim();
    if (name === '') throw new Refusal('missing_field', { field: 'name' });
    if (message === '') throw new Refusal('missing_field', { field: 'message' });
    if (!/^[0-5]$/.test(pointText)) throw new Refusal('point_range');
    const point = Number(pointText);
    insertFeedback.run(call.userId, Records.profileId(call), call.lang, name, point, message);
    return { name, point };
  });
}
