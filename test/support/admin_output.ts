// An output of the operators' tool that keeps what a command says, for the tests to read.
import type { Output } from '../../admin/output';

export function recorder() {
  const messages: string[] = [];
  const data: string[] = [];
  const out: Output = { message: (l) => messages.push(l), data: (t) => data.push(t), terminal: false };
  return { out, messages, data };
}
