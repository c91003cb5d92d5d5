// iOS hands the app the events of background downloads that finished while it was
// suspended through the app delegate's
// application(_:handleEventsForBackgroundURLSession:completionHandler:). The download
// library's own plugin inserts that method before the file's last closing brace, which in
// this template is inside ReactNativeDelegate, where iOS never calls it: the completion
// handler is never called and iOS gives the app less background time afterwards. This
// plugin puts it into AppDelegate (ExpoAppDelegate implements it, so it is an override),
// whichever of the two plugins runs first.
const { withAppDelegate } = require('expo/config-plugins');

const { blockEnd, classes } = require('./swift');

const SIGNATURE =
  /(?:(?:public|override)\s+)*func\s+application\(\s*_\s+application:\s*UIApplication,\s*handleEventsForBackgroundURLSession/;

const METHOD = `
  // Background downloads that finished while the app was suspended.
  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
  }
`;

/** The AppDelegate source with the method in AppDelegate and nowhere else. */
function placeBackgroundSessionHandler(contents) {
  let text = contents;
  // Take out any copy the library's plugin put elsewhere (or an earlier run put here).
  for (;;) {
    const found = SIGNATURE.exec(text);
    if (!found) break;
    const open = text.indexOf('{', found.index + found[0].length);
    const end = blockEnd(text, open);
    if (open < 0 || end < 0) break;
    const lineStart = text.lastIndexOf('\n', found.index);
    // With a comment line just above it, when it is ours.
    const above = text.lastIndexOf('\n', lineStart - 1);
    const from = /^\s*\/\/ Background downloads/.test(text.slice(above + 1, lineStart))
      ? above
      : lineStart;
    // With the line break that ended it.
    text = text.slice(0, from) + text.slice(text[end + 1] === '\n' ? end + 2 : end + 1);
  }
  const appDelegate = classes(text).find((c) => c.name === 'AppDelegate');
  if (!appDelegate || appDelegate.end < 0)
    throw new Error('AppDelegate.swift has no AppDelegate class');
  return text.slice(0, appDelegate.end) + METHOD + text.slice(appDelegate.end);
}

const withBackgroundSessionEvents = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') return mod;
    mod.modResults.contents = placeBackgroundSessionHandler(mod.modResults.contents);
    return mod;
  });

module.exports = withBackgroundSessionEvents;
module.exports.placeBackgroundSessionHandler = placeBackgroundSessionHandler;
