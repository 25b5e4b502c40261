/**
 * The seed data of the demo database, one file per group of models. A new
 * group is a `SeedGroup` added to this list; a group may point at models of
 * the groups before or after it.
 */
import type { SeedGroup } from '../schema';
import { appBuilderSeed } from './appBuilder';
import { baseSeed } from './base';
import { productSeed } from './products';
import { stockSeed } from './stock';

export const seedGroups: SeedGroup[] = [baseSeed, stockSeed, productSeed, appBuilderSeed];
