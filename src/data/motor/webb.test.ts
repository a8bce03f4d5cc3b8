/*
 * Checks how the connection groups SQL statements into worker requests, using a fake worker that
 * runs no SQL. The connection installs its handlers on the fake when constructed; the fake records
 * what is posted, and a test pushes replies back through the same handler. No reply comes by
 * itself, so a statement's promise stays pending until the test answers its request.
 */
import { describe, expect, it, vi } from "vitest";
import { WorkerAnslutning } from "./webb";
import type { Forfragan, SatsSvar, Svar } from "./typer";

/** A stand-in for the database worker that records requests and answers when told. */
class FalskWorker {
  readonly mottaget: Forfragan[] = [];
  onmessage: ((e: MessageEvent<Svar>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;

  postMessage(f: Forfragan): void {
    this.mottaget.push(f);
  }

  /**
   * Runs the connection's handler synchronously. The id must be that of a recorded request still
   * unanswered, as the connection ignores others.
   */
  svara(svar: Svar): void {
    this.onmessage?.({ data: svar } as MessageEvent<Svar>);
  }
}

/**
 * The count tells replies apart, so a result handed to the wrong statement shows.
 */
const resultat = (n: number) => ({ rader: [], andrade: n, sistaId: 0 });

describe("requests to the database worker", () => {
  it("sends statements issued in one turn as one request, each settling on its own", async () => {
    const w = new FalskWorker();
    const a = new WorkerAnslutning(w as unknown as Worker, "x.db");
    const forsta = a.kor("INSERT INTO t VALUES (1)", []);
    const andra = a.kor("INSERT INTO t VALUES (?)", ["x"], { iTransaktion: true });
    const tredje = a.kor("INSERT INTO t VALUES (3)", [], { iTransaktion: true });
    // Nothing is posted yet here: the batch leaves two microtasks after the first statement was
    // queued.
    await vi.waitFor(() => expect(w.mottaget).toHaveLength(1));
    expect(w.mottaget).toEqual([
      {
        id: 1,
        typ: "flera",
        args: {
          satser: [
            { sql: "INSERT INTO t VALUES (1)", args: [] },
            { sql: "INSERT INTO t VALUES (?)", args: ["x"], iTransaktion: true },
            { sql: "INSERT INTO t VALUES (3)", args: [], iTransaktion: true },
          ],
        },
      },
    ]);
    // Replies pair with statements by position; the failure in the middle must reject only the
    // second.
    const svar: SatsSvar[] = [
      { ok: true, varde: resultat(1) },
      { ok: false, fel: { namn: "LagringFullFel", meddelande: "full" } },
      { ok: true, varde: resultat(3) },
    ];
    w.svara({ id: 1, ok: true, varde: svar });
    await expect(forsta).resolves.toEqual(resultat(1));
    await expect(andra).rejects.toMatchObject({ name: "LagringFullFel", message: "full" });
    await expect(tredje).resolves.toEqual(resultat(3));

    // Alone in its turn, a statement is a request of its own.
    const ensam = a.kor("SELECT 1", []);
    await vi.waitFor(() => expect(w.mottaget).toHaveLength(2));
    // Ids count requests, not statements: the three before shared id 1.
    expect(w.mottaget[1]).toEqual({
      id: 2,
      typ: "kor",
      args: { sql: "SELECT 1", args: [] },
    });
    w.svara({ id: 2, ok: true, varde: resultat(0) });
    await expect(ensam).resolves.toEqual(resultat(0));
  });

  it("sends statements still waiting for their turn ahead of a later request", async () => {
    const w = new FalskWorker();
    const a = new WorkerAnslutning(w as unknown as Worker, "x.db");
    void a.kor("INSERT INTO t VALUES (1)", []);
    void a.bild();
    // No await is needed, because asking for the image flushes the waiting statement
    // synchronously.
    expect(w.mottaget.map((f) => f.typ)).toEqual(["kor", "bild"]);
    await Promise.resolve();
    expect(w.mottaget).toHaveLength(2);
  });
});
