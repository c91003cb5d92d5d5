import { Image } from 'expo-image';

import { prefetchPictures } from '..';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

const prefetch = Image.prefetch as jest.Mock;

describe('fetching pictures ahead on the phone', () => {
  it('hands only the addresses to the image library; the bundled ones are files already', () => {
    prefetch.mockResolvedValue(true);
    prefetchPictures([7, { uri: 'http://server/a.png' }, null, { uri: '' }]);
    expect(prefetch).toHaveBeenCalledWith(['http://server/a.png']);
    prefetch.mockClear();
    prefetchPictures([7, null]);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('a failed fetch is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    prefetch.mockRejectedValue(new Error('offline'));
    prefetchPictures([{ uri: 'http://server/a.png' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('pictures: fetching ahead failed', 'Error: offline');
  });
});
