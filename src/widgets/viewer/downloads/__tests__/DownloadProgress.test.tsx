import { act, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';

import { downloadCallback } from '../../../../services/downloadCallback';
import { formatPercent } from '../../../../services/downloadProgress';
import { initTranslations, setCurrentLocale } from '../../../../translation/i18n';
import { Items } from '../../../../model/Category';
import { DownloadTaskStatus as S } from '../../../../platform/downloader/types';
import { getDownloadButton } from '../DownloadButton';
import { DownloadFlow } from '../DownloadFlow';
import { fakeDownloadsOf } from '../../../../testing/fakes';

const fake = fakeDownloadsOf();
const URL = 'http://demo.test/media/items/1/item-1.webm';

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => {
  fake.reset();
});

const flows: DownloadFlow[] = [];
afterEach(() => {
  for (const f of flows.splice(0)) f.leave();
});

/** A started page's control whose task `t1` is in the given status; reports reach it through its port. */
async function showControl(status: S): Promise<DownloadFlow> {
  fake.tasks = [
    {
      taskId: 't1',
      url: URL,
      status,
      progress: 0,
      filename: 'item-1.webm',
      savedDir: 'fake://Media',
    },
  ];
  const flow = new DownloadFlow(
    new Items({ id: 1, item_type: 'video', item: URL, filename: 'item-1.webm' }),
    { waitForPermission: false },
    {
      db: () => ({
        isSignedIn: true,
        addDownload: async () => true,
        deleteDownload: async () => true,
        setItemFlag: () => {},
      }),
      manager: fake,
      toast: () => {},
      askSignIn: async () => undefined,
    },
  );
  flows.push(flow);
  function Control() {
    useSyncExternalStore(flow.subscribe, flow.getVersion, flow.getVersion);
    return getDownloadButton(flow);
  }
  render(<Control />);
  await act(async () => {
    flow.start();
    await flow._prepare();
  });
  return flow;
}

function report(taskId: string, status: S, progress: number) {
  act(() => downloadCallback({ taskId, status, progress }));
}

describe('download progress on the control', () => {
  it('shows the running task percentage from the reports, ignoring other tasks', async () => {
    await showControl(S.running);
    expect(screen.queryByTestId('download-button-detail')).toBeNull();
    report('t1', S.running, 40);
    expect(screen.getByTestId('download-button-detail')).toHaveTextContent('40%');
    expect(screen.getByTestId('download-button')).toHaveProp('accessibilityLabel', 'Downloading');
    report('other', S.running, 90);
    expect(screen.getByTestId('download-button-detail')).toHaveTextContent('40%');
    report('t1', S.running, 70);
    expect(screen.getByTestId('download-button-detail')).toHaveTextContent('70%');
  });

  it('keeps the percentage while paused, and a finished task drops it', async () => {
    const flow = await showControl(S.running);
    report('t1', S.running, 30);
    report('t1', S.paused, 30);
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    expect(screen.getByTestId('download-button-detail')).toHaveTextContent('30%');
    report('t1', S.complete, 100);
    expect(flow.taskInfo?.status).toBe(S.complete);
    expect(screen.queryByTestId('download-button-detail')).toBeNull();
  });

  it.each([
    ['en-US', '40%'],
    ['tr-TR', '%40'],
    ['de-DE', '40\u00a0%'],
  ])('writes the percentage the %s way', (tag, text) => {
    expect(formatPercent(40, tag)).toBe(text);
  });
});
