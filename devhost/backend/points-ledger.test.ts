/*
 * Builds seeded points ledgers for fixed anchor days and checks the rules their readers rely on:
 * totals that add up, a balance that never goes negative, signed amounts in both forms, and
 * distinct times in descending order. The time checks run in several zones, since day boundaries
 * depend on the local clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { amountOf, buildPointsLedger, EXPENSE, INCOME } from './points-ledger';

/**
 * Uses the zone in force when it is called, so results follow the `TZ` set by the running test.
 */
const localDate = (seconds: number): string => new Date(seconds * 1000).toDateString();
/**
 * Santiago moves its clocks at midnight, so a local day there can start at 01:00; Lord Howe shifts
 * by only half an hour.
 */
const zones = ['UTC', 'Asia/Shanghai', 'America/Santiago', 'Australia/Lord_Howe'];

describe('buildPointsLedger', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each(['10001', '10002', '10006'])('for %s adds up: balance = income − expense', (userId) => {
    const ledger = buildPointsLedger(userId, new Date(2024, 8, 12));
    // Expenses are stored negative, hence the absolute value; `amountOf` also turns amounts
    // written as text into numbers.
    const sum = (type: number) =>
      ledger.entries.filter((e) => e.type === type).reduce((s, e) => s + Math.abs(amountOf(e)), 0);
    expect(ledger.income).toBe(sum(INCOME));
    expect(ledger.expense).toBe(sum(EXPENSE));
    expect(ledger.balance).toBe(ledger.income - ledger.expense);
    expect(ledger.entries.length).toBeGreaterThanOrEqual(40);
    expect(ledger.entries.some((e) => e.type === EXPENSE)).toBe(true);
  });

  it('never spends more than the balance held at the time', () => {
    const ledger = buildPointsLedger('10001', new Date(2024, 8, 12));
    let held = 0;
    // Entries are newest first, so the replay must run backwards. The copy matters because
    // `reverse` changes an array in place.
    for (const entry of [...ledger.entries].reverse()) {
      held += amountOf(entry);
      expect(held).toBeGreaterThanOrEqual(0);
    }
    expect(held).toBe(ledger.balance);
  });

  it('writes income positive and expense negative, as numbers and now and then as texts', () => {
    const { entries } = buildPointsLedger('10001', new Date(2024, 8, 12));
    for (const e of entries) expect(Math.sign(amountOf(e))).toBe(e.type === INCOME ? 1 : -1);
    expect(entries.some((e) => typeof e.match_value === 'string')).toBe(true);
    expect(entries.some((e) => typeof e.match_value === 'number')).toBe(true);
    // Relies on the weekly streak text, the one kind longer than 40 characters, being drawn for
    // this user.
    expect(entries.some((e) => e.desc.length > 40)).toBe(true);
  });

  it.each(zones)('in %s lies before the anchor, newest first, across local midnights', (zone) => {
    // Must come before the anchor is built, because `new Date(2024, 8, 12)` means midnight on 12
    // September in the current zone.
    process.env.TZ = zone;
    const anchor = new Date(2024, 8, 12);
    const times = buildPointsLedger('10001', anchor).entries.map((e) => e.time);
    expect(times.every(Number.isInteger)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The builder collects times in a set, so no two entries share a second.
    expect(new Set(times).size).toBe(times.length);
    expect(Math.max(...times)).toBeLessThan(anchor.getTime() / 1000);
    // Finds entries less than two minutes from a day change. One made 119 seconds before midnight
    // lands one second past it after adding 120.
    const beforeMidnight = times.filter((t) => localDate(t) !== localDate(t + 120));
    const afterMidnight = times.filter((t) => localDate(t) !== localDate(t - 120));
    expect(beforeMidnight.length).toBeGreaterThanOrEqual(2);
    expect(afterMidnight.length).toBeGreaterThanOrEqual(2);
  });

  it('is the same for the same user and anchor, and differs between users', () => {
    const anchor = new Date(2024, 0, 31);
    // Two separate builds are compared, so equality comes from the seed and not from a cached
    // object.
    expect(buildPointsLedger('10001', anchor)).toEqual(buildPointsLedger('10001', anchor));
    expect(buildPointsLedger('10002', anchor)).not.toEqual(buildPointsLedger('10001', anchor));
  });
});
