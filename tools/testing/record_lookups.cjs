// Preloaded into a process (NODE_OPTIONS=--require) to write down, one a line in the file that
// LOOKUPS_FILE names, every host it looks up that is not this machine: a test reads them to hold
// a script to sending nothing off the machine.
const dns = require('node:dns');
const fs = require('node:fs');

const local = /^(localhost|127\.\d+\.\d+\.\d+|::1|0\.0\.0\.0)$/;
const note = (host) => {
  if (typeof host === 'string' && !local.test(host))
    fs.appendFileSync(process.env.LOOKUPS_FILE, `${host}\n`);
};
const lookup = dns.lookup;
dns.lookup = function (host, ...rest) {
  note(host);
  return lookup.call(this, host, ...rest);
};
const promised = dns.promises.lookup;
dns.promises.lookup = function (host, ...rest) {
  note(host);
  return promised.call(this, host, ...rest);
};
