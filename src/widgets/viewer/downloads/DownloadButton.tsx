/*
 * Turns a page's download state into the one control on its information card. downloadButtonModel
 * maps a TaskInfo to plain data, DownloadControl draws that data as an InfoEntry, and a tap goes
 * through run to the flow's matching method. The status comes from flow.taskInfo and the
 * percentage from useTaskProgress; no copy of either is kept here. The control does not subscribe
 * to the flow, so the page has to redraw it when the flow changes.
 */
import { MaterialIcons } from '../../../icons';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { formatPercent, useTaskProgress } from '../../../services/downloadProgress';
import { TaskInfo } from '../../../model/TaskInfo';
import { DownloadTaskStatus } from '../../../platform/downloader/types';
import { colors } from '../../../theme';
import type { TranslationKey } from '../../../translation/keys';
import { SvgWidget } from '../../SvgWidget';
import { Text } from '../../Text';
import { ENTRY_ICON_SIZE, InfoEntry } from '../InfoEntry';
import type { DownloadFlow } from './DownloadFlow';
import { ProgressRing } from './ProgressRing';

/**
 * Both 'request' and 'retry' lead to a new task, but 'retry' removes the failed one first.
 */
export type DownloadAction = 'request' | 'pause' | 'resume' | 'delete' | 'retry';

/** What the download control shows for a TaskInfo (none yet: a spinner). */
export type DownloadButtonModel =
  | { kind: 'progress' }
  | { kind: 'image'; image: string; label: TranslationKey; action: DownloadAction }
  | { kind: 'icon'; icon: 'pause' | 'play-for-work'; label: TranslationKey; action: DownloadAction }
  | { kind: 'text'; text: TranslationKey; label?: TranslationKey; action?: DownloadAction };

/**
 * Needs neither React nor the flow, so the choice can be checked from a TaskInfo alone. A model
 * without an action, as for enqueued and canceled, leaves the control without a press handler.
 */
export function downloadButtonModel(info: TaskInfo | undefined): DownloadButtonModel {
  if (!info) return { kind: 'progress' };
  switch (info.status) {
    case DownloadTaskStatus.undefined:
      return {
        kind: 'image',
        image: 'assets/app/un-movie-down.svg',
        label: 'downloadable',
        action: 'request',
      };
    case DownloadTaskStatus.enqueued:
      return { kind: 'text', text: 'download_status.enqueued' };
    case DownloadTaskStatus.running:
      return { kind: 'icon', icon: 'pause', label: 'downloading', action: 'pause' };
    case DownloadTaskStatus.paused:
      return { kind: 'icon', icon: 'play-for-work', label: 'stopped', action: 'resume' };
    case DownloadTaskStatus.complete:
      return {
        kind: 'image',
        image: 'assets/app/movie-down.svg',
        label: 'downloaded',
        action: 'delete',
      };
    // The reason changes the text alone: device_full has its own, another reason or none reads as
    // failed, and both offer the same retry.
    case DownloadTaskStatus.failed:
      // A failed task can be tried again (after the network came back, or room was made).
      return {
        kind: 'text',
        text:
          info.reason === 'device_full' ? 'download_status.device_full' : 'download_status.failed',
        label: 'app.retry',
        action: 'retry',
      };
    case DownloadTaskStatus.canceled:
      return { kind: 'text', text: 'download_status.canceled' };
    // The fresh TaskInfo starts in the undefined status, so this recurses once: a status of 9 ends
    // as the download image with the 'request' action.
    default:
      // Not a status: nothing known about a task, as with a list that cannot be read.
      return downloadButtonModel(new TaskInfo(info.url));
  }
}

/**
 * The promises of pause, resume, delete and retry are not awaited. The flow itself ignores a tap
 * while an earlier one is under way, so there is no guard here.
 */
function run(flow: DownloadFlow, action: DownloadAction): void {
  switch (action) {
    case 'request':
      flow.request();
      return;
    case 'pause':
      void flow._pauseDownload();
      return;
    case 'resume':
      void flow._resumeDownload();
      return;
    case 'delete':
      void flow.delete();
      return;
    case 'retry':
      void flow.retry();
      return;
  }
}

function DownloadControl({ flow }: { flow: DownloadFlow }) {
  const { t, i18n } = useTranslation();
  const model = downloadButtonModel(flow.taskInfo);
  // Called with an undefined id too, since hooks have to run on every render, whatever the model
  // is.
  const progress = useTaskProgress(flow.taskInfo?.taskId);
  const waiting = model.kind === 'progress';
  // Without a dependency list this runs after each render, so a redraw that still finds no
  // TaskInfo asks again. ensurePrepared does nothing while a preparation is under way.
  useEffect(() => {
    if (waiting) flow.ensurePrepared();
  });

  switch (model.kind) {
    case 'progress':
      return (
        <InfoEntry
          icon={<ActivityIndicator color={colors.textOnDark} size="large" />}
          testID="download-button"
          accessibilityLabel={t('app.loading')}
        />
      );
    case 'text': {
      // A constant of its own keeps the check against undefined valid inside the onPress closure;
      // TypeScript would not carry it there for model.action.
      const { action } = model;
      return (
        <InfoEntry
          icon={
            <Text preset="small" style={styles.status}>
              {t(model.text)}
            </Text>
          }
          label={model.label === undefined ? undefined : t(model.label)}
          onPress={action === undefined ? undefined : () => run(flow, action)}
          testID="download-button"
          accessibilityLabel={t(model.text)}
        />
      );
    }
    case 'image':
      return (
        <InfoEntry
          icon={<SvgWidget path={model.image} width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} />}
          label={t(model.label)}
          onPress={() => run(flow, model.action)}
          testID="download-button"
        />
      );
    case 'icon': {
      // Running or paused: how far the transfer is, from the manager's last report.
      const percent = progress === undefined ? undefined : formatPercent(progress, i18n.language);
      // A progress of 40 fills 0.4 of the ring and is announced as 40 of 100. Before the first
      // report the ring shows its track alone, without detail or accessibility value.
      return (
        <InfoEntry
          icon={
            <ProgressRing percent={progress} size={ENTRY_ICON_SIZE}>
              <MaterialIcons name={model.icon} size={30} color={colors.textOnDark} />
            </ProgressRing>
          }
          label={t(model.label)}
          detail={percent}
          accessibilityValue={
            progress === undefined ? undefined : { min: 0, max: 100, now: progress, text: percent }
          }
          onPress={() => run(flow, model.action)}
          testID="download-button"
        />
      );
    }
  }
}

/** The download control of the information card, for the page's current TaskInfo. */
export function getDownloadButton(flow: DownloadFlow): React.ReactElement {
  // The hooks live in DownloadControl, so a caller may use this as a plain function inside its JSX
  // without running hooks of its own.
  return <DownloadControl flow={flow} />;
}

const styles = StyleSheet.create({
  status: { textAlign: 'center' },
});
