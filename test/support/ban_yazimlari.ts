// Spellings of an address, each as a user types it at registration, as the account service then keeps
// it (it lower-cases in every alphabet and trims nothing), and the form whose SHA-256 is the id of its
// ban record, written out by hand. The rules tests hold the rules to this form, the tool's tests hold
// the tool to it, so the two compute one id for every row.
export interface BanYazimi {
  what: string;
  typed: string;
  stored: string;
  normal: string;
}

export const BAN_YAZIMLARI: readonly BanYazimi[] = [
  { what: 'capitals', typed: 'Deniz@X.test', stored: 'deniz@x.test', normal: 'deniz@x.test' },
  { what: 'Turkish capitals', typed: 'ÇAĞ@x.test', stored: 'çağ@x.test', normal: 'çağ@x.test' },
  { what: 'a dotted capital I', typed: 'İz@x.test', stored: 'i̇z@x.test', normal: 'i̇z@x.test' },
  { what: 'a trailing dot', typed: 'late1@x.test.', stored: 'late1@x.test.', normal: 'late1@x.test' },
  { what: 'a leading space', typed: ' late2@x.test', stored: ' late2@x.test', normal: 'late2@x.test' },
  { what: 'a tab and spaces', typed: '  tab@x.test\t', stored: '  tab@x.test\t', normal: 'tab@x.test' },
  {
    what: 'capitals, spaces and a dot',
    typed: ' Both@X.test. ',
    stored: ' both@x.test. ',
    normal: 'both@x.test',
  },
  // The rules' trim() keeps every space above U+0020, so these stay part of the address.
  {
    what: 'a no-break space',
    typed: 'nbsp@x.test\u00a0',
    stored: 'nbsp@x.test\u00a0',
    normal: 'nbsp@x.test\u00a0',
  },
  {
    what: 'an ideographic space',
    typed: 'id@x.test\u3000',
    stored: 'id@x.test\u3000',
    normal: 'id@x.test\u3000',
  },
  {
    what: 'a byte-order mark',
    typed: '\ufeffbom@x.test',
    stored: '\ufeffbom@x.test',
    normal: '\ufeffbom@x.test',
  },
  {
    what: 'a zero-width space',
    typed: 'zw\u200b@x.test',
    stored: 'zw\u200b@x.test',
    normal: 'zw\u200b@x.test',
  },
  // Addresses the account service takes that look like no address.
  { what: 'a space inside', typed: 'in ner@x.test', stored: 'in ner@x.test', normal: 'in ner@x.test' },
  {
    what: 'a control character',
    typed: 'ctl\x01@x.test',
    stored: 'ctl\x01@x.test',
    normal: 'ctl\x01@x.test',
  },
  { what: 'a quoted local part', typed: '"q q"@x.test', stored: '"q q"@x.test', normal: '"q q"@x.test' },
];
