// Accounts keep a salted scrypt hash, never the password itself.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost keeps resets fast; a fixture has nothing worth a stronger setting.
const COST = { N: 1024 };

export function hashPassword(pwd) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(pwd, salt, 32, COST) };
}

export function passwordMatches(pwd, { salt, hash }) {
  return timingSafeEqual(scryptSync(pwd, salt, 32, COST), hash);
}
