/*
 * Pins down how JSON values are read: which are accepted, what null and missing keys become, and
 * how refusals are worded. parseIntegerText and textForm are also called directly; the other rules
 * are reached through a JsonReader over a literal body, often the shared element. The messages
 * count as much as the values, because they name the place, the expected type and what was found
 * instead.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError, JsonReader, parseIntegerText, textForm } from "./json_rules";

function reader(json: unknown): JsonReader {
  return JsonReader.body(json);
}

describe("integer text", () => {
  it.each([
    ["5", 5],
    ["+5", 5],
    ["-12", -12],
    ["007", 7],
    ["-0", 0],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
  ])("parses %j as %d", (text, value) => {
    // Object.is tells -0 from 0, so the "-0" row passes only if the result is plain 0.
    expect(Object.is(parseIntegerText(text, "id"), value)).toBe(true);
  });

  // Plain Number() would turn the first five texts into 0, 5, 5, 1000 and 31, so the parser has to
  // be stricter than that. The last integer is two above the largest safe one; as a double it
  // would silently become 9007199254740992.
  it.each([
    ["", 'id: expected a string holding an integer, got string ""'],
    [" 5", 'id: expected a string holding an integer, got string " 5"'],
    ["5.0", 'id: expected a string holding an integer, got string "5.0"'],
    ["1e3", 'id: expected a string holding an integer, got string "1e3"'],
    ["0x1F", 'id: expected a string holding an integer, got string "0x1F"'],
    [5, "id: expected a string holding an integer, got number 5"],
    [undefined, "id: expected a string holding an integer, got nothing (the key is absent)"],
    ["9007199254740993", "id: the integer 9007199254740993 is outside the supported range"],
  ])("refuses %j", (text, message) => {
    expect(() => parseIntegerText(text, "id")).toThrow(new JsonFormatError(message));
  });
});

describe("value rules", () => {
  // The key "missing" is left out on purpose: the tables below use it for an absent key, beside
  // "nothing" for an explicit null.
  const element = reader({
    text: "abc",
    empty: "",
    nothing: null,
    number: 5,
    truth: true,
    list: [1, "a"],
    map: { a: 1 },
    one: "1",
  });

  // An empty string stays an empty string in both readings; only null and a missing key differ,
  // giving "" in one and undefined in the other.
  it.each([
    ["text", "abc", "abc"],
    ["empty", "", ""],
    ["nothing", "", undefined],
    ["missing", "", undefined],
  ])("reads %s as text or empty and text or absent", (key, orEmpty, orAbsent) => {
    expect(element.textOrEmpty(key)).toBe(orEmpty);
    expect(element.textOrAbsent(key)).toBe(orAbsent);
  });

  it.each([
    ["number", "number 5"],
    ["truth", "boolean true"],
    ["list", 'array [1,"a"]'],
    ["map", 'object {"a":1}'],
  ])("refuses %s where text belongs, naming key and value", (key, shown) => {
    // A string given to toThrow matches any part of the message, so these texts need not be the
    // whole of it.
    expect(() => element.textOrEmpty(key)).toThrow(
      `"${key}": expected a string or null, got ${shown}`,
    );
  });

  it("names the path of nested values in errors", () => {
    const answer = reader({ data: [{ id: "1" }, { id: 5 }] });
    // The first entry reads well and the second fails, which shows that the index in the path is
    // that of the offending entry, counted from 0.
    expect(() => answer.objects("data").map((entry) => entry.integerFromText("id"))).toThrow(
      '"data[1].id": expected a string holding an integer, got number 5',
    );
    expect(() => reader({ data: ["x"] }).objects("data")).toThrow(
      '"data[0]": expected an object, got string "x"',
    );
  });

  it.each([
    ["truth", true],
    ["nothing", undefined],
    ["missing", undefined],
  ])("reads %s as truth or absent", (key, value) => {
    expect(element.truthOrAbsent(key)).toBe(value);
  });

  it("refuses a string where a truth belongs", () => {
    // The text "1" is not converted to true here; equalsOne is the reading that accepts it.
    expect(() => element.truthOrAbsent("one")).toThrow(
      '"one": expected a boolean or null, got string "1"',
    );
  });

  // Anything here other than the text "1" gives false without an error, even the number 5 and a
  // missing key.
  it.each([
    ["one", true],
    ["number", false],
    ["missing", false],
    ["text", false],
  ])("reads %s as equals-1 %s", (key, value) => {
    expect(element.equalsOne(key)).toBe(value);
  });

  // Null and a missing key both become the four-letter text "null", so the result cannot be told
  // from a real string "null".
  it.each([
    ["number", "5"],
    ["text", "abc"],
    ["missing", "null"],
    ["nothing", "null"],
    ["truth", "true"],
  ])("gives the text form of %s as %j", (key, text) => {
    expect(element.textForm(key)).toBe(text);
  });

  it("gives the text form of a value directly", () => {
    expect(textForm(42)).toBe("42");
    expect(textForm(undefined)).toBe("null");
  });

  it("reads lists: absent gives a new empty list, other types fail", () => {
    expect(element.listOrEmpty("list")).toEqual([1, "a"]);
    const first = element.listOrEmpty("missing");
    expect(first).toEqual([]);
    // Two absent lists must not share one array, or a caller adding to one would change the other.
    expect(element.listOrEmpty("nothing")).not.toBe(first);
    expect(() => element.listOrEmpty("map")).toThrow('"map": expected an array, got object');
  });

  it("reads JSON integers strictly", () => {
    expect(element.integer("number")).toBe(5);
    expect(element.integerOrAbsent("missing")).toBeUndefined();
    expect(() => element.integer("missing")).toThrow('"missing": expected an integer, got nothing');
    expect(() => reader({ n: 1.5 }).integer("n")).toThrow(
      '"n": expected an integer, got number 1.5',
    );
    // The lenient form forgives only absence; a value of the wrong type still fails.
    expect(() => element.integerOrAbsent("text")).toThrow('"text": expected an integer');
  });

  it("keeps raw values and reads null as absent", () => {
    expect(element.raw("map")).toEqual({ a: 1 });
    expect(element.raw("nothing")).toBeUndefined();
  });

  it("reads a map given as an object or as an empty array, and nothing else", () => {
    expect(
      reader({ m: { b: ["x"] } })
        .map("m")
        .keys(),
    ).toEqual(["b"]);
    // An empty array counts as a map without keys, but an array with elements is refused, and so
    // is a missing key, unlike in listOrEmpty.
    expect(reader({ m: [] }).map("m").keys()).toEqual([]);
    expect(() => reader({ m: ["x"] }).map("m")).toThrow('"m": expected an object, got array ["x"]');
    expect(() => reader({}).map("m")).toThrow('"m": expected an object, got nothing');
  });

  it("tells a key with null from a missing key", () => {
    // Other readings, such as textOrAbsent, treat the two alike, so has is the way to tell them
    // apart.
    expect(element.has("nothing")).toBe(true);
    expect(element.has("missing")).toBe(false);
  });

  // Each row is an argument list, hence the double brackets: [["list"]] passes the array ["list"]
  // as the body, whereas ["list"] would pass the bare string.
  it.each([["text"], [["list"]], [null], [5]])("refuses the answer body %j", (body) => {
    expect(() => reader(body)).toThrow(/^answer body: expected a JSON object, got/);
  });
});
