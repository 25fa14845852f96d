/*
 * Checks that parseStoredList takes only a JSON array behind the right mark; a fourth entry
 * refuses the whole list instead of cutting it to three.
 */
import { describe, expect, it } from "vitest";
import { parseStoredList } from "./stored_list";

describe("parseStoredList", () => {
  it.each([
    ["1;[]", []],
    ['1;[{"a":1},2]', [{ a: 1 }, 2]],
    ["1;[1,2,3]", [1, 2, 3]],
    ["1;[1,2,3,4]", null],
    ["2;[1]", null],
    ["[1]", null],
    ["1;", null],
    ["1;[1,", null],
    ['1;{"0":1}', null],
    ["1;null", null],
  ])("reads %j behind 1; with at most three entries as %j", (text, expected) => {
    expect(parseStoredList(text, "1;", 3)).toEqual(expected);
  });
});
