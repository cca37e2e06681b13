// The record tables of the catalogue, promo codes, charges, wallet, cities and working hours. Their endpoints
// come with the screens that use them; this group only seeds the data.
import type { Seed } from '../db';
import type { Registry } from '../server';
import { seedRecords } from '../seed/records';

export const seed: Seed = seedRecords;

export default function register(_r: Registry): void {}
