// Small readers of generated Swift, shared by the config plugins and the build check.

/** The end (index of the closing brace) of the block whose opening brace is at `open`. */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/** Each class with the span of its body: [{ name, start, end }]. */
function classes(text) {
  const out = [];
  for (const match of text.matchAll(
    /^\s*(?:@\w+\s+)*(?:public\s+|final\s+|open\s+)*class\s+(\w+)[^{]*\{/gm,
  )) {
    const open = match.index + match[0].length - 1;
    out.push({ name: match[1], start: open, end: blockEnd(text, open) });
  }
  return out;
}

/** The innermost class whose body holds the index, or undefined. */
function classAt(text, index) {
  return classes(text)
    .filter((c) => c.start < index && index < c.end)
    .sort((a, b) => b.start - a.start)[0]?.name;
}

module.exports = { blockEnd, classes, classAt };
