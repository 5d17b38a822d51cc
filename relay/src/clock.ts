/**
 * The one clock of the demo relay and its Agents. Every "now" and "today" of the relay, the Agents and the seed comes
 * from here, so that a setting can put the whole demo system on another day.
 */
export function relayNow(): Date {
  return new Date();
}
