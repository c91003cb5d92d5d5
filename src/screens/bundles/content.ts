// One chunk for the pages that show an item or a document: they share the viewer
// widgets and the HTML reader, which would otherwise land in the chunk the web export
// loads with the first one (modules shared by two lazy chunks go there).
export { AboutAppPage } from '../AboutAppPage';
export { BookPage } from '../BookPage';
export { MusicDetailPage } from '../MusicDetailPage';
export { PlayGamePage } from '../PlayGamePage';
export { TextDetailPage } from '../TextDetailPage';
export { VideoPage } from '../VideoPage';
