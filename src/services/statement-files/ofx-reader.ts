// OFX and QFX statements, both forms: OFX 1 is SGML whose leaf elements have no end tags and whose
// header names the character set; OFX 2 is XML. QFX is OFX with a few Intuit elements more.
//
// OFX 1 is read by a small reader of our own: the published OFX parsers for JavaScript turn the
// SGML into XML with text replacements, which breaks on an `&` or `<` in a payee and leaves the
// character set to the caller. OFX 2 goes through fast-xml-parser, and through our reader if it is
// not well-formed XML after all (some banks write closing tags for aggregates only).

import { XMLParser, XMLValidator } from 'fast-xml-parser';

import type { StatementRow } from '../../models/statement-row';
import {
  asciiHead,
  cleanText,
  decode1252,
  decodeAs,
  decodeUtf8Or1252,
  firstProblem,
  localDate,
  readCurrency,
  readStatementAmount,
  type StatementRead,
} from './statement-read';

/** An element of the statement: a leaf has text, an aggregate has children. */
interface OfxNode {
  readonly name: string;
  text: string;
  readonly children: OfxNode[];
}

/** Reads an OFX or QFX file's bank and credit-card entries; never throws. */
export function readOfx(bytes: Uint8Array): StatementRead {
  try {
    const root = parseOfx(bytes);
    if (!root) return { rows: [], problem: 'notOfx' };
    const rows = entriesOf(root);
    return rows.length > 0 ? { rows } : { rows, problem: 'noEntries' };
  } catch {
    // A reader must answer for any bytes; what it cannot read is not an OFX statement.
    return { rows: [], problem: 'notOfx' };
  }
}

/** The document's root OFX element, or null when the bytes hold none. */
function parseOfx(bytes: Uint8Array): OfxNode | null {
  const head = asciiHead(bytes, 4096).replace(/^(\u00ef\u00bb\u00bf|\ufeff)/, '');
  if (/^\s*<\?xml/i.test(head)) {
    const text = decodeXml(bytes, head);
    return findOfx(parseXml(text)) ?? findOfx(parseSgml(text));
  }
  const text = decodeSgml(bytes, head);
  const start = text.search(/<OFX\s*>/i);
  if (start < 0) return null;
  return findOfx(parseSgml(text.slice(start)));
}

/** OFX 1: the header's ENCODING and CHARSET lines say how the bytes are written. */
function decodeSgml(bytes: Uint8Array, head: string): string {
  const header = (key: string) => new RegExp(`^\\s*${key}\\s*:\\s*([^\\r\\n<]*)`, 'im').exec(head)?.[1].trim() ?? '';
  const encoding = header('ENCODING').toUpperCase();
  const charset = header('CHARSET').toUpperCase();
  if (encoding === 'UTF-8' || encoding === 'UTF8' || charset === 'UTF-8') return decodeUtf8Or1252(bytes);
  // 1252 is what the header says; ISO-8859-1 files are read the same way, as browsers do.
  if (/^(WINDOWS-?)?1252$|8859-?1$|^LATIN-?1$/.test(charset)) return decode1252(bytes);
  // USASCII with CHARSET NONE: banks that say so still write accented names, mostly in UTF-8.
  return decodeUtf8Or1252(bytes);
}

/** OFX 2: the XML declaration's encoding, UTF-8 when it names none. */
function decodeXml(bytes: Uint8Array, head: string): string {
  const declared = /<\?xml[^>]*\bencoding\s*=\s*["']([^"']+)["']/i.exec(head)?.[1];
  if (declared && !/^utf-?8$/i.test(declared)) {
    const text = decodeAs(bytes, declared);
    if (text !== null) return text.replace(/^\ufeff/, '');
  }
  return decodeUtf8Or1252(bytes);
}

function findOfx(nodes: OfxNode[]): OfxNode | null {
  for (const node of nodes) {
    if (node.name === 'OFX') return node;
    const inner = findOfx(node.children);
    if (inner) return inner;
  }
  return null;
}

const xmlParser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: true,
  processEntities: true,
});

type XmlItem = Record<string, unknown>;

function parseXml(text: string): OfxNode[] {
  // The parser itself takes unclosed leaves in their stride by nesting what follows inside them.
  if (XMLValidator.validate(text) !== true) return [];
  let items: unknown;
  try {
    items = xmlParser.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(items) ? fromXmlItems(items as XmlItem[]) : [];
}

function fromXmlItems(items: XmlItem[]): OfxNode[] {
  const nodes: OfxNode[] = [];
  for (const item of items) {
    for (const [key, value] of Object.entries(item)) {
      if (key === '#text' || key === ':@' || !Array.isArray(value)) continue;
      const children = value as XmlItem[];
      const text = children
        .map((child) => child['#text'])
        .filter((t) => typeof t === 'string' || typeof t === 'number')
        .join('');
      nodes.push({ name: key.toUpperCase(), text: text.trim(), children: fromXmlItems(children) });
    }
  }
  return nodes;
}

/**
 * SGML as OFX 1 writes it. A tag followed by text is a leaf, whose end tag may or may not follow. A
 * tag followed straight by another tag opens an aggregate, which OFX always closes; one that is
 * never closed was an empty leaf after all, and what was read into it moves up to its parent.
 */
function parseSgml(text: string): OfxNode[] {
  const root: OfxNode = { name: '', text: '', children: [] };
  const open: OfxNode[] = [root];
  let lastLeaf: string | null = null;
  let i = text.indexOf('<');
  while (i >= 0 && i < text.length) {
    const end = text.indexOf('>', i + 1);
    if (end < 0) break;
    const tag = text.slice(i + 1, end).trim();
    const next = text.indexOf('<', end + 1);
    const content = decodeEntities(text.slice(end + 1, next < 0 ? text.length : next)).trim();
    i = next;
    if (tag.startsWith('!') || tag.startsWith('?') || tag === '') continue;
    if (tag.startsWith('/')) {
      const name = tag.slice(1).trim().toUpperCase();
      if (name === lastLeaf) {
        lastLeaf = null;
        continue;
      }
      lastLeaf = null;
      closeTo(open, name);
      continue;
    }
    const name = tag.split(/\s/)[0].toUpperCase();
    const node: OfxNode = { name, text: content, children: [] };
    open[open.length - 1].children.push(node);
    if (content !== '') {
      lastLeaf = name;
    } else {
      lastLeaf = null;
      open.push(node);
    }
  }
  return root.children;
}

function closeTo(open: OfxNode[], name: string): void {
  const at = open.findLastIndex((node, index) => index > 0 && node.name === name);
  if (at < 0) return;
  while (open.length - 1 > at) {
    const leaf = open.pop()!;
    const parent = open[open.length - 1];
    parent.children.push(...leaf.children.splice(0));
  }
  open.pop();
}

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function child(node: OfxNode | undefined, name: string): OfxNode | undefined {
  return node?.children.find((c) => c.name === name);
}

function leafText(node: OfxNode | undefined, name: string): string | null {
  const found = child(node, name);
  return found ? found.text : null;
}

function findAll(node: OfxNode, names: ReadonlySet<string>, into: OfxNode[] = []): OfxNode[] {
  for (const c of node.children) {
    if (names.has(c.name)) into.push(c);
    else findAll(c, names, into);
  }
  return into;
}

const STATEMENTS = new Set(['STMTRS', 'CCSTMTRS']);
const ENTRIES = new Set(['STMTTRN']);

/** Every entry of every bank and card statement, numbered from 1 across the file. */
function entriesOf(root: OfxNode): StatementRow[] {
  const rows: StatementRow[] = [];
  for (const statement of findAll(root, STATEMENTS)) {
    const curdef = leafText(statement, 'CURDEF');
    const list = child(statement, 'BANKTRANLIST') ?? statement;
    for (const entry of findAll(list, ENTRIES)) rows.push(entryRow(entry, curdef, rows.length + 1));
  }
  return rows;
}

function entryRow(entry: OfxNode, curdef: string | null, line: number): StatementRow {
  const posted = leafText(entry, 'DTPOSTED') ?? leafText(entry, 'DTUSER');
  const date = posted == null || posted.trim() === '' ? null : readOfxDate(posted);
  const amount = readStatementAmount(leafText(entry, 'TRNAMT'), 'ofx');
  // CURRENCY: the amount is in that currency. ORIGCURRENCY: it was already converted into CURDEF.
  const currency = readCurrency(leafText(child(entry, 'CURRENCY'), 'CURSYM') ?? curdef);
  const payee = cleanText(leafText(entry, 'NAME')) ?? cleanText(leafText(child(entry, 'PAYEE'), 'NAME'));
  return {
    line,
    date,
    amountCents: 'cents' in amount ? amount.cents : null,
    currency: 'code' in currency ? currency.code : null,
    payee,
    note: cleanText(leafText(entry, 'MEMO')),
    category: null,
    type: null,
    fitId: cleanText(leafText(entry, 'FITID')),
    problem: firstProblem(
      posted == null || posted.trim() === '' ? 'noDate' : date ? null : 'dateUnreadable',
      'problem' in amount ? amount.problem : null,
      'problem' in currency ? currency.problem : null,
    ),
  };
}

const OFX_DATE = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d{1,3})\d*)?)?)?\s*(?:\[[^\]]*\]?)?$/;

/** YYYYMMDD[HHMM[SS[.XXX]]][zone]: the calendar date and time as written; the zone is left aside. */
export function readOfxDate(text: string): Date | null {
  const m = OFX_DATE.exec(text.trim());
  if (!m) return null;
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  return localDate(+m[1], +m[2], +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0, ms);
}
