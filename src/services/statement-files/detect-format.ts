import { asciiHead } from './statement-read';

export type StatementFormat = 'ofx' | 'qif' | 'csv' | 'unknown';

/**
 * Which reader a picked file goes to. Its content decides first, since banks name their downloads
 * loosely (an OFX file called statement.txt, a QFX called .qbo); the name's extension decides
 * when the content says nothing.
 */
export function detectStatementFormat(bytes: Uint8Array, fileName: string): StatementFormat {
  const head = asciiHead(bytes, 8192)
    .replace(/^(\u00ef\u00bb\u00bf|\ufeff|\u00ff\u00fe|\u00fe\u00ff)/, '')
    .trimStart();
  if (/^OFXHEADER\s*:/i.test(head) || (/^<\?xml/i.test(head) && /<\?OFX\b|<OFX\s*>/i.test(head))) return 'ofx';
  if (/^<OFX\s*>/i.test(head)) return 'ofx';
  if (/^!(Type|Account|Option|Clear)\s*:/i.test(head) || /^!Account\s*$/im.test(head.slice(0, 200))) return 'qif';

  const extension = /\.([a-z0-9]+)\s*$/i.exec(fileName)?.[1].toLowerCase() ?? '';
  if (extension === 'ofx' || extension === 'qfx' || extension === 'qbo') return 'ofx';
  if (extension === 'qif') return 'qif';
  if (extension === 'csv' || extension === 'tsv') return 'csv';
  return looksLikeDelimitedText(head) ? 'csv' : 'unknown';
}

/** Text without control bytes whose first line has a comma, semicolon or tab. */
function looksLikeDelimitedText(head: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000e-\u001f]/.test(head)) return false;
  const firstLine = head.split(/\r\n|\r|\n/)[0];
  return /[,;\t]/.test(firstLine);
}
