/**
 * The clients chosen for an activity advance. The new-advance dialog hands back
 * each chosen client id wrapped as it would stand inside a JSON string, a
 * backslash and a double quote on either side; the activities holder turns
 * that list into the JSON array of ids that travels as the advance's "lead".
 */

const wrap = '\\"';

/** One chosen id in the form the dialog hands back. */
export function wrapLead(id: string): string {
  return `${wrap}${id}${wrap}`;
}

/** The id inside a wrapped entry; an entry that is not wrapped is taken as the id itself. */
export function unwrapLead(entry: string): string {
  if (entry.length >= 2 * wrap.length && entry.startsWith(wrap) && entry.endsWith(wrap)) {
    return entry.slice(wrap.length, entry.length - wrap.length);
  }
  return entry;
}

/** The chosen-clients list of the picker's rows: each row's id once, in row order; a row without a pick gives the empty id. */
export function chosenLeadsOf(rows: readonly { lead: string }[]): string[] {
  const chosen: string[] = [];
  for (const row of rows) {
    const entry = wrapLead(row.lead);
    if (!chosen.includes(entry)) chosen.push(entry);
  }
  return chosen;
}

/**
 * The "lead" of an activity: a JSON array of the chosen ids with one blank after
 * each comma. Each id is written by the JSON writer, so an id holding a double
 * quote or a backslash still gives a well-formed array of exactly that id.
 */
export function leadText(leads: readonly string[]): string {
  return `[${leads.map((entry) => JSON.stringify(unwrapLead(entry))).join(', ')}]`;
}

/** The client ids of an activity's "lead"; none when the text is no JSON array of ids. */
export function leadIdsOf(lead: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(lead);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : undefined;
}

/**
 * The clients of an activity as one line: each by its name where `nameOf` knows it, else by
 * its id, comma-separated. A picker row left unchosen sent the empty id, which names nobody.
 */
export function clientsText(ids: readonly string[], nameOf: (id: string) => string | undefined): string {
  return ids
    .filter((id) => id !== '')
    .map((id) => nameOf(id) ?? id)
    .join(', ');
}
