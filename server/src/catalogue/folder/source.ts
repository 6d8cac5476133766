// Reads one catalogue file into raw records, each with the line it starts on. CSV comes as
// spreadsheet programs in Japan save it: UTF-8 with or without a byte order mark, or Shift_JIS
// (Windows code page 932), told apart by whether the bytes are valid UTF-8.

export interface RawRecord {
  line: number;
  /** Field values as the file holds them: texts from CSV (an empty cell is absent), JSON
   * values from JSON Lines. */
  values: Map<string, unknown>;
}

export interface FileProblem {
  line: number;
  field: string;
  message: string;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });
const shiftJis = new TextDecoder("shift_jis");

/** The text of a CSV file, in whichever of its encodings it is. */
export function decodeCsv(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return utf8.decode(bytes.subarray(3));
  }
  try {
    return utf8.decode(bytes);
  } catch {
    // Code page 932 has one code, 0x8160, for both the wave dash and the fullwidth tilde; in
    // Japanese text it is the wave dash (〜) of date ranges and titles.
    return shiftJis.decode(bytes).replaceAll("\uff5e", "\u301c");
  }
}

/** Splits CSV text into rows of cells (RFC 4180: quoted cells may hold commas, quotes and
 * line breaks), each row with the line it starts on. */
function csvRows(text: string): {
  rows: { line: number; cells: string[] }[];
  problem?: FileProblem;
} {
  const rows: { line: number; cells: string[] }[] = [];
  let cells: string[] = [];
  let cell = "";
  let line = 1;
  let rowLine = 1;
  let quoted = false;
  let quoteLine = 0;
  let i = 0;
  const endRow = () => {
    cells.push(cell);
    if (!(cells.length === 1 && cells[0] === "")) rows.push({ line: rowLine, cells });
    cells = [];
    cell = "";
  };
  while (i < text.length) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else {
        if (c === "\n") line++;
        // A line break inside a cell is kept as \n, whichever the file used.
        if (c === "\r") {
          if (text[i + 1] === "\n") i++;
          line++;
          cell += "\n";
        } else cell += c;
      }
      i++;
      continue;
    }
    if (c === '"' && cell === "") {
      quoted = true;
      quoteLine = line;
    } else if (c === ",") {
      cells.push(cell);
      cell = "";
    } else if (c === "\r" || c === "\n") {
      if (c === "\r" && text[i + 1] === "\n") i++;
      endRow();
      line++;
      rowLine = line;
    } else cell += c;
    i++;
  }
  if (quoted) {
    return {
      rows,
      problem: { line: quoteLine, field: "", message: "a quoted cell is never closed" },
    };
  }
  if (cell !== "" || cells.length > 0) endRow();
  return { rows };
}

/** The records of a CSV file, one at a time; problems of the file's form go to problems. */
export function* readCsv(bytes: Uint8Array, problems: FileProblem[]): Generator<RawRecord> {
  const { rows, problem } = csvRows(decodeCsv(bytes));
  if (problem) {
    problems.push(problem);
    return;
  }
  const [header, ...body] = rows;
  if (!header) return;
  const names = header.cells.map((name) => name.trim());
  for (const { line, cells } of body) {
    if (cells.length > names.length) {
      problems.push({
        line,
        field: "",
        message: `has ${cells.length} cells, but the header names ${names.length}`,
      });
      continue;
    }
    const values = new Map<string, unknown>();
    names.forEach((name, i) => {
      if (cells[i] !== undefined && cells[i] !== "") values.set(name, cells[i]);
    });
    yield { line, values };
  }
}

/** The records of a JSON Lines file, parsed one line at a time as they are taken, so a large
 * file is never held as records whole; problems of the file's form go to problems. */
export function* readJsonLines(bytes: Uint8Array, problems: FileProblem[]): Generator<RawRecord> {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    problems.push({ line: 1, field: "", message: "is not UTF-8 text" });
    return;
  }
  let start = text.startsWith("\ufeff") ? 1 : 0;
  for (let line = 1; start <= text.length; line++) {
    const end = text.indexOf("\n", start);
    const source = text.slice(start, end === -1 ? text.length : end);
    start = end === -1 ? text.length + 1 : end + 1;
    if (source.trim() === "") continue;
    let value: unknown;
    try {
      value = JSON.parse(source);
    } catch (error) {
      problems.push({ line, field: "", message: `is not JSON (${(error as Error).message})` });
      continue;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      problems.push({ line, field: "", message: "is not a JSON object" });
      continue;
    }
    yield { line, values: new Map(Object.entries(value)) };
  }
}
