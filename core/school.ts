/**
 * Names the schools and gives each a text like "School.orvane".
 */
export enum School {
  orvane = 'orvane',
  dunmere = 'dunmere',
}

export function schoolText(school: School): string {
  return `School.${school}`;
}
