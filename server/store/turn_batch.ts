interface Batch<A, R> {
  readonly asks: A[];
  readonly waiting: { resolve(r: R): void; reject(e: unknown): void }[];
}

/**
 * Asks made within one turn of the event loop, handed on together once it ends (or once `max` have gathered):
 * a busy turn's searches then cost one message to a reader thread, or one statement to PostgreSQL, instead of
 * one each. `run` answers a batch in its order; its failure fails each ask of the batch.
 */
export function turnBatcher<A, R>(
  run: (asks: readonly A[]) => Promise<readonly R[]>,
  max: number,
): (ask: A) => Promise<R> {
  let gathering: Batch<A, R> | null = null;
  const flush = (batch: Batch<A, R>) => {
    if (gathering === batch) gathering = null;
    run(batch.asks).then(
      (answers) => {
        batch.waiting.forEach((w, i) => {
          if (i < answers.length) w.resolve(answers[i] as R);
          else w.reject(new Error("an ask of the batch went unanswered"));
        });
      },
      (e: unknown) => {
        for (const w of batch.waiting) w.reject(e);
      },
    );
  };
  return (ask) =>
    new Promise<R>((resolve, reject) => {
      let batch = gathering;
      if (batch === null) {
        const fresh: Batch<A, R> = { asks: [], waiting: [] };
        gathering = batch = fresh;
        setImmediate(() => {
          if (gathering === fresh) flush(fresh);
        });
      }
      batch.asks.push(ask);
      batch.waiting.push({ resolve, reject });
      if (batch.asks.length >= max) flush(batch);
    });
}
