/*
 * Checks the table of command rights against the rule that applies it, mostly by building users
 * who lack chosen rights and asking which commands stay open. Form commands are tested apart,
 * because one of their alternatives is enough, while a plain read or write needs everything it
 * names. The expectations are drawn from the table itself, so a new command is tested as soon as
 * it is entered.
 */
import { describe, expect, it } from 'vitest';
import { handlers } from '../../agent/registry';
import { demoUsers } from '../../db/seed/core';
import { commandRights, mayRun, type CommandRight, type UserRights } from './rights';

type Pair = [module: string, action: string];

/** Every module and action a right names, whichever alternative they belong to. */
function pairs(right: CommandRight): Pair[] {
  switch (right.kind) {
    case 'read':
      return right.modules.map((m): Pair => [m, 'gor']);
    case 'write':
      return [[right.module, right.action]];
    case 'formChoices':
      // Flattens the alternatives: GetStokTanimSecenekleri gives stok_kart ekle, fiyat gor and
      // stok gor.
      return right.writes.flatMap(pairs);
  }
}

/** A user with the write right and every right except the pairs denied. */
function denying(denied: Pair[], canWrite = true): UserRights {
  const permissions: Record<string, Record<string, boolean>> = {};
  // Merges with what the module already has, so denying both ekle and duzenle of alis_satis keeps
  // both. Pairs left out fall to the defaults of can.
  for (const [module, action] of denied) permissions[module] = { ...permissions[module], [action]: false };
  return { canWrite, permissions };
}

const entries = Object.entries(commandRights);
const plain = entries.filter(([, r]) => r.kind !== 'formChoices');
const forms = entries.filter(([, r]) => r.kind === 'formChoices');

describe('command rights', () => {
  it('cover exactly the commands the Agent knows', () => {
    expect(Object.keys(commandRights).sort()).toEqual(Object.keys(handlers).sort());
  });

  it.each(plain)('%s is refused to a user without any one right it names', (_name, right) => {
    expect(mayRun(denying([]), right)).toBe(true);
    // One pair is denied at a time: GetStokAlisSatis names three modules and must be refused three
    // times.
    for (const pair of pairs(right)) expect(mayRun(denying([pair]), right), pair.join(' ')).toBe(false);
    if (right.kind === 'write') expect(mayRun(denying([], false), right)).toBe(false);
  });

  it.each(forms)('%s is open to a user of any one of its forms, and to no one else', (_name, right) => {
    if (right.kind !== 'formChoices') throw new Error('not a form');
    expect(mayRun(denying(pairs(right)), right)).toBe(false);
    for (const alternative of right.writes) {
      // Compared as joined text because pairs builds new arrays on each call, which would never be
      // equal by identity.
      const own = pairs(alternative).map((p) => p.join(' '));
      const others = pairs(right).filter((p) => !own.includes(p.join(' ')));
      expect(mayRun(denying(others), right), own.join(', ')).toBe(true);
    }
  });

  it('let a user without the write right read, but fill in no form', () => {
    const viewer = denying([], false);
    expect(plain.filter(([, r]) => r.kind === 'read').every(([, r]) => mayRun(viewer, r))).toBe(true);
    const fillable = forms.filter(([, r]) => mayRun(viewer, r)).map(([name]) => name);
    // The price form shows the current price to a viewer; it refuses the save.
    expect(fillable).toEqual(['GetStokTanimSecenekleri']);
  });

  it('leave the terminal choice lists to a user who may view no module at all', () => {
    const modules = new Set(entries.flatMap(([, r]) => pairs(r).map(([m]) => m)));
    // Viewing is allowed unless denied, so leaving terminal out of the denials is what keeps its
    // one command open.
    modules.delete('terminal');
    const nothing = denying(
      [...modules].map((m): Pair => [m, 'gor']),
      false,
    );
    const open = entries.filter(([, r]) => mayRun(nothing, r)).map(([name]) => name);
    expect(open).toEqual(['GetYazmaSecenekleri']);
  });

  it('leave the demo user without rights nothing but the terminal choice lists', () => {
    // Takes the first membership only and uses it directly as the user's rights.
    const [yetkisiz] = demoUsers.find((u) => u.userName === 'yetkisiz')!.memberships;
    const open = entries.filter(([, r]) => mayRun(yetkisiz, r)).map(([name]) => name);
    expect(open).toEqual(['GetYazmaSecenekleri']);
  });
});
