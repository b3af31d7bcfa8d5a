// Prints the stored form of a password for backoffice/data/agents.json.
// Usage: npx tsx backoffice/src/tools/hash-password.ts 'the password'
import { hashPassword } from '../passwords';

const password = process.argv[2];
if (!password) {
  console.error("usage: npx tsx backoffice/src/tools/hash-password.ts '<password>'");
  process.exit(2);
}
console.log(hashPassword(password));
