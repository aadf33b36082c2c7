/**
 * One row of a report reply. Its fields are the server's and come unchecked: a card reads each field it
 * shows through the cell rules, so a value of the wrong kind costs that cell alone.
 */
export type ReportRow = Readonly<Record<string, unknown>>;

/** What a card cell takes: the server's text or number, or nothing. */
export type CellValue = string | number | null | undefined;
