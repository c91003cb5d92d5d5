import { releaseFocus } from '../index.web';

interface FakeElement {
  isConnected: boolean;
  blur: jest.Mock;
  focus: jest.Mock;
}

const body = { name: 'body' };
const fakeDocument = { activeElement: null as unknown, body };

function element(): FakeElement {
  const el: FakeElement = {
    isConnected: true,
    blur: jest.fn(() => {
      fakeDocument.activeElement = body;
    }),
    focus: jest.fn(() => {
      fakeDocument.activeElement = el;
    }),
  };
  return el;
}

beforeAll(() => {
  (global as { document?: unknown }).document = fakeDocument;
});
afterAll(() => {
  delete (global as { document?: unknown }).document;
});

describe('releasing the focus in the browser', () => {
  it('blurs the element that holds it and gives it back when asked', () => {
    const tile = element();
    fakeDocument.activeElement = tile;
    const giveBack = releaseFocus();
    expect(tile.blur).toHaveBeenCalledTimes(1);
    expect(fakeDocument.activeElement).toBe(body);
    giveBack();
    expect(fakeDocument.activeElement).toBe(tile);
  });

  it.each([
    ['the element has left the page', (tile: FakeElement) => (tile.isConnected = false)],
    ['another element took the focus', () => (fakeDocument.activeElement = element())],
  ])('gives nothing back when %s', (_, meanwhile) => {
    const tile = element();
    fakeDocument.activeElement = tile;
    const giveBack = releaseFocus();
    meanwhile(tile);
    giveBack();
    expect(tile.focus).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', null],
    ['the page itself', body],
  ])('does nothing when %s holds the focus', (_, holder) => {
    fakeDocument.activeElement = holder;
    expect(() => releaseFocus()()).not.toThrow();
    expect(fakeDocument.activeElement).toBe(holder);
  });
});
