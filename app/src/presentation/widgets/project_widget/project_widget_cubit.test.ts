/*
 * Drives the state of one project line with hand-made custom-item searches and checks the texts
 * and list it holds after each call. loadCustomItems gives back no promise, so tests that need its
 * answer wait until the state shows it, whereas searchCustomItems can be awaited directly. Each
 * test builds its own cubit, so no list or remembered query passes from one test to the next.
 */
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { setAppLogSink } from "../../../utils/app_log";
import { ProjectWidgetCubit, type CustomItemQuery, type ProjectWidgetStart } from "./project_widget_cubit";
import { isClearEntry } from "./project_widget_rules";

const item = (id: number | undefined, name: string) => new CustomItemModel(id, name);

const start: ProjectWidgetStart = {
  selectedUnit: { Id: 3, Name: "Sales" },
  selectedProject: undefined,
  amountUSD: 0,
  addClearItem: true,
};

const query = (projectId: number | undefined, unitId: number | undefined): CustomItemQuery => ({
  workerCode: "W1",
  reportId: 77,
  projectId,
  unitId,
});

/**
 * Pairs a promise with its resolver, so a test can settle several in whatever order it needs. The
 * Promise constructor runs its callback at once, so resolve already holds the real function when
 * the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("ProjectWidgetCubit", () => {
  it.each([
    [start, { unitText: "Sales", projectText: "", amountText: "0.0" }],
    [
      {
        selectedUnit: undefined,
        selectedProject: { Id: 1, Name: "Apollo" },
        amountUSD: 12.5,
        addClearItem: false,
      },
      { unitText: "", projectText: "Apollo", amountText: "12.5" },
    ],
    [
      { selectedUnit: { Id: 1 }, selectedProject: { Id: 2 }, amountUSD: 3, addClearItem: true },
      { unitText: "", projectText: "", amountText: "3.0" },
    ],
  ])("starts its texts from the line", (lineStart, texts) => {
    const line = new ProjectWidgetCubit(lineStart, () => Promise.resolve([]));
    expect(line.state).toMatchObject({
      ...texts,
      customItemText: "",
      customItems: [],
      hasCustomItemAnswer: false,
    });
  });

  it("asks for the custom items once per project and unit, however often the line renders", async () => {
    const search = vi.fn<(text: string, asked: CustomItemQuery) => Promise<CustomItemModel[]>>(() =>
      Promise.resolve([item(1, "A")]),
    );
    const line = new ProjectWidgetCubit(start, search);
    // The key is remembered before the search answers, so the four later calls return early
    // although nothing has arrived. Each call passes a new query object, so only its contents can
    // match.
    for (let render = 0; render < 5; render += 1) line.loadCustomItems(query(10, 3));
    await vi.waitFor(() => {
      expect(line.state.hasCustomItemAnswer).toBe(true);
    });
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith("", query(10, 3));

    line.loadCustomItems(query(11, 3));
    line.loadCustomItems(query(11, 3));
    line.loadCustomItems(query(11, 4));
    // The repeated call for project 11 and unit 3 is dropped, while a change of unit alone makes a
    // new key and asks again.
    expect(search.mock.calls.map(([, asked]) => [asked.projectId, asked.unitId])).toEqual([
      [10, 3],
      [11, 3],
      [11, 4],
    ]);
  });

  it("keeps exactly one Clear at the end of every list it holds", async () => {
    // One answer per request, in this order. The third brings a Clear of its own, which is
    // filtered out before the shared one is appended.
    const answers = [[item(1, "A"), item(2, "B")], [item(5, "E")], [item(6, "F"), item(undefined, "Clear")]];
    const line = new ProjectWidgetCubit(start, () => Promise.resolve(answers.shift() ?? []));
    line.loadCustomItems(query(1, 1));
    await vi.waitFor(() => {
      expect(line.state.customItems.map((entry) => entry.customItemCode_Name)).toEqual(["A", "B", "Clear"]);
    });
    line.loadCustomItems(query(2, 1));
    await vi.waitFor(() => {
      expect(line.state.customItems.map((entry) => entry.customItemCode_Name)).toEqual(["E", "Clear"]);
    });
    await line.searchCustomItems("f", query(2, 1));
    expect(line.state.customItems.filter(isClearEntry)).toHaveLength(1);
  });

  it("ignores an answer for a project the line has left since", async () => {
    const first = deferred<readonly CustomItemModel[]>();
    const second = deferred<readonly CustomItemModel[]>();
    const pending = [first.promise, second.promise];
    const line = new ProjectWidgetCubit(start, () => pending.shift() ?? Promise.resolve([]));
    line.loadCustomItems(query(1, 1));
    line.loadCustomItems(query(2, 1));
    // The newer answer settles first. When Old follows, its key no longer equals the remembered
    // one, so it is discarded instead of overwriting New.
    second.resolve([item(2, "New")]);
    first.resolve([item(1, "Old")]);
    await vi.waitFor(() => {
      expect(line.state.hasCustomItemAnswer).toBe(true);
    });
    await Promise.resolve();
    expect(line.state.customItems.map((entry) => entry.customItemCode_Name)).toEqual(["New", "Clear"]);
  });

  it("turns a failed custom-item call into an empty list and still shows the field", async () => {
    const logged: string[] = [];
    const previous = setAppLogSink((entry) => logged.push(entry.message));
    // Registered before anything can fail, so the former sink comes back even when an assertion
    // throws.
    onTestFinished(() => {
      setAppLogSink(previous);
    });
    const line = new ProjectWidgetCubit(start, () => Promise.reject(new Error("offline")));
    line.loadCustomItems(query(1, 1));
    await vi.waitFor(() => {
      expect(line.state.hasCustomItemAnswer).toBe(true);
    });
    // An empty list gets no Clear, even though the start values offer one.
    expect(line.state.customItems).toEqual([]);
    expect(logged).toEqual(["App Level Error: Error: offline"]);
  });

  it.each([
    ["all marked -2", [item(-2, "x"), item(-2, "y")], []],
    ["some marked -2", [item(-2, "x"), item(4, "D")], ["D", "Clear"]],
  ])("suggests nothing unavailable for a typed search with results %s", async (_case, answer, names) => {
    // The id -2 marks items that may not be chosen. With nothing left, the search returns early
    // and the line's list stays as it was; with D left, Clear is appended.
    const line = new ProjectWidgetCubit(start, () => Promise.resolve(answer));
    const suggestions = await line.searchCustomItems("d", query(1, 1));
    expect(suggestions.map((entry) => entry.customItemCode_Name)).toEqual(names);
  });

  it("reports the Clear entry when picked and empties the text; a real item shows its name", async () => {
    const line = new ProjectWidgetCubit(start, () => Promise.resolve([item(4, "D"), item(4, "D twin")]));
    const [first, twin, clear] = await line.searchCustomItems("d", query(1, 1));
    if (first === undefined || twin === undefined || clear === undefined) throw new Error("no suggestions");
    // Both entries have id 4 and the lookup takes the first, so picking the twin gives back the
    // very object of D.
    expect(line.pickCustomItem(twin)).toBe(first);
    expect(line.state.customItemText).toBe("D");
    // Clear has no id, and looking up undefined finds Clear itself. Should no entry come back, the
    // fallback is a real item and the check fails.
    expect(isClearEntry(line.pickCustomItem(clear) ?? first)).toBe(true);
    expect(line.state.customItemText).toBe("");
  });

  it("shows the current choice's name after each change and nothing when there is none", async () => {
    const line = new ProjectWidgetCubit(start, () => Promise.resolve([item(4, "D")]));
    line.loadCustomItems(query(1, 1));
    await vi.waitFor(() => {
      expect(line.state.hasCustomItemAnswer).toBe(true);
    });
    // Only the id of the selection counts; the name shown is that of the loaded entry 4.
    line.showCustomItemChoice(item(4, "stale name"));
    expect(line.state.customItemText).toBe("D");
    line.showCustomItemChoice(undefined);
    expect(line.state.customItemText).toBe("");
  });

  it("refuses amount edits outside the pattern and reports only numbers", () => {
    const line = new ProjectWidgetCubit(start, () => Promise.resolve([]));
    expect(line.editAmount("0.05")).toBe(0.05);
    // A third decimal breaks the pattern, so the text stays 0.05. The empty text below does fit
    // and is kept, yet it holds no number to report.
    expect(line.editAmount("0.051")).toBeUndefined();
    expect(line.state.amountText).toBe("0.05");
    expect(line.editAmount("")).toBeUndefined();
    expect(line.state.amountText).toBe("");
  });
});
