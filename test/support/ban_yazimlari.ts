// Spellings of an address, each as a user types it at registration, as the account service then keeps
// it (it lower-cases in every alphabet and trims nothing), and the form whose SHA-256 is the id of its
// ban record, written out by hand. The rules tests hold the rules to this form, the tool's tests hold
// the tool to it, so the two compute one id for every row. A stored address that holds a space or an
// invisible character also has its plain form: the address it passes for, written out by hand with
// those characters gone and in lower case. The rules give such an address no profile at all, and the
// tool finds its account from the plain form.
export interface BanYazimi {
  what: string;
  typed: string;
  stored: string;
  normal: string;
  plain?: string;
}

/** A row whose address holds one hidden character `c` before its @. */
const gizli = (what: string, c: string, name: string): BanYazimi => ({
  what,
  typed: `${name}${c}@x.test`,
  stored: `${name}${c}@x.test`,
  normal: `${name}${c}@x.test`,
  plain: `${name}@x.test`,
});

export const BAN_YAZIMLARI: readonly BanYazimi[] = [
  { what: 'capitals', typed: 'Deniz@X.test', stored: 'deniz@x.test', normal: 'deniz@x.test' },
  { what: 'Turkish capitals', typed: 'ÇAĞ@x.test', stored: 'çağ@x.test', normal: 'çağ@x.test' },
  { what: 'a dotted capital I', typed: 'İz@x.test', stored: 'i̇z@x.test', normal: 'i̇z@x.test' },
  { what: 'a trailing dot', typed: 'late1@x.test.', stored: 'late1@x.test.', normal: 'late1@x.test' },
  // The rules' trim() drops every character up to U+0020 at both ends, however many there are.
  {
    what: 'a leading space',
    typed: ' late2@x.test',
    stored: ' late2@x.test',
    normal: 'late2@x.test',
    plain: 'late2@x.test',
  },
  {
    what: 'a tab and spaces',
    typed: '  tab@x.test\t',
    stored: '  tab@x.test\t',
    normal: 'tab@x.test',
    plain: 'tab@x.test',
  },
  {
    what: 'two trailing spaces',
    typed: 'two@x.test  ',
    stored: 'two@x.test  ',
    normal: 'two@x.test',
    plain: 'two@x.test',
  },
  {
    what: 'two trailing tabs',
    typed: 'tabs@x.test\t\t',
    stored: 'tabs@x.test\t\t',
    normal: 'tabs@x.test',
    plain: 'tabs@x.test',
  },
  {
    what: 'capitals, spaces and a dot',
    typed: ' Both@X.test. ',
    stored: ' both@x.test. ',
    normal: 'both@x.test',
    plain: 'both@x.test.',
  },
  // The rules' trim() keeps every space above U+0020, so these stay part of the address.
  {
    what: 'a no-break space',
    typed: 'nbsp@x.test\u00a0',
    stored: 'nbsp@x.test\u00a0',
    normal: 'nbsp@x.test\u00a0',
    plain: 'nbsp@x.test',
  },
  {
    what: 'an ideographic space',
    typed: 'id@x.test\u3000',
    stored: 'id@x.test\u3000',
    normal: 'id@x.test\u3000',
    plain: 'id@x.test',
  },
  {
    what: 'a byte-order mark',
    typed: '\ufeffbom@x.test',
    stored: '\ufeffbom@x.test',
    normal: '\ufeffbom@x.test',
    plain: 'bom@x.test',
  },
  {
    what: 'a zero-width space',
    typed: 'zw\u200b@x.test',
    stored: 'zw\u200b@x.test',
    normal: 'zw\u200b@x.test',
    plain: 'zw@x.test',
  },
  // One at each end of every range of hidden characters.
  gizli('DEL', '\x7f', 'del'),
  gizli('a C1 control', '\x85', 'nel'),
  gizli('a soft hyphen', '\u00ad', 'shy'),
  gizli('an Ogham space', '\u1680', 'ogham'),
  gizli('a Mongolian vowel separator', '\u180e', 'mvs'),
  gizli('an en quad', '\u2000', 'quad'),
  gizli('a right-to-left mark', '\u200f', 'rlm'),
  gizli('a line separator', '\u2028', 'ls'),
  gizli('a narrow no-break space', '\u202f', 'nnbsp'),
  gizli('a medium mathematical space', '\u205f', 'mmsp'),
  gizli('a word joiner', '\u2060', 'wj'),
  gizli('a nominal digit shape', '\u206f', 'nds'),
  // Addresses the account service takes that look like no address.
  {
    what: 'a space inside',
    typed: 'in ner@x.test',
    stored: 'in ner@x.test',
    normal: 'in ner@x.test',
    plain: 'inner@x.test',
  },
  gizli('a control character', '\x01', 'ctl'),
  {
    what: 'a quoted local part',
    typed: '"q q"@x.test',
    stored: '"q q"@x.test',
    normal: '"q q"@x.test',
    plain: '"qq"@x.test',
  },
];
