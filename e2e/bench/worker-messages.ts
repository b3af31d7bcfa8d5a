// Counts what the shell's page sends to its database Worker: one message carries the calls made
// together. Loaded into a benchmark page before its first query.
let messages = 0;
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
  messages += 1;
  return post.apply(this, args);
} as Worker['postMessage'];

export const workerMessages = (): number => messages;
