import type { Condition } from './conditions';
import type { Spread } from './stats';

export interface Goal {
  text: string;
  /** The condition the goal is stated for; other conditions are printed for comparison. */
  at?: Condition;
  met: (median: number) => boolean;
}

export interface Figure {
  name: string;
  condition: string;
  value: string;
  goal?: string;
  /** Whether the goal is met, or null where it does not apply to this condition. */
  met?: boolean | null;
}

export type Format = (value: number) => string;

export const ms: Format = (v) => `${Math.round(v)} ms`;
export const kb: Format = (v) => `${(v / 1000).toFixed(1)} KB`;
export const fps: Format = (v) => `${v.toFixed(1)} frames/s`;
export const ratio: Format = (v) => `${v.toFixed(2)}×`;
export const percent: Format = (v) => `${v.toFixed(0)} %`;
export const plain: Format = (v) => v.toFixed(v < 1 ? 3 : 0);

/** A measured figure: its median with the lowest and highest run, next to its goal. */
export function figure(name: string, condition: Condition, s: Spread, format: Format, goal?: Goal): Figure {
  const range = s.min === s.max ? 'all alike' : `${format(s.min)} – ${format(s.max)}`;
  const value = `${format(s.median)} (${range}, n=${s.runs})`;
  if (!goal) return { name, condition: condition.name, value };
  const applies = goal.at === undefined || goal.at === condition;
  return {
    name,
    condition: condition.name,
    value,
    goal: goal.at && !applies ? `${goal.text} at ${goal.at.name}` : goal.text,
    met: applies ? goal.met(s.median) : null,
  };
}

/** The figures as aligned columns, one line each. */
export function table(figures: readonly Figure[]): string[] {
  const width = (pick: (f: Figure) => string) => Math.max(...figures.map((f) => pick(f).length));
  const nameWidth = width((f) => f.name);
  const conditionWidth = width((f) => f.condition);
  const valueWidth = width((f) => f.value);
  return figures.map((f) => {
    const verdict = f.met === undefined || f.met === null ? '' : f.met ? '  met' : '  MISSED';
    const goal = f.goal ? `goal ${f.goal}${verdict}` : '';
    return [f.name.padEnd(nameWidth), f.condition.padEnd(conditionWidth), f.value.padEnd(valueWidth), goal]
      .join('   ')
      .trimEnd();
  });
}
