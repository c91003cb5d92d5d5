export {
  DownloadFlow,
  downloadRequest,
  REPORT_STEP,
  type DownloadDb,
  type DownloadFlowDeps,
} from './DownloadFlow';
export { downloadButtonModel, getDownloadButton, type DownloadButtonModel } from './DownloadButton';
export { useDownloadFlow } from './useDownloadFlow';
