/*
 * Runs the processor against in-process workers and checks how each kind of answer settles the
 * promise. The table pairs a worker behaviour with the expected outcome, and the factory's `made`
 * list then shows how many workers were started and how often each was terminated. A last test
 * moves the pixel limit between two calls on one processor.
 */
import { describe, expect, test } from "vitest";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import { OVImageProcessor } from "./ov_image_processor";
import { greenSquareInRed, jpegOf } from "./testing/image_fixtures";
import { type ImageWorkerBehaviour, inProcessWorkers } from "./testing/in_process_image_worker";

const photo = jpegOf(greenSquareInRed());

describe("process runs one worker per call and terminates it however it ends", () => {
  // `as const` keeps `type` as the literal "failed" that the response union needs. The processor
  // rebuilds a plain Error from this answer, so the row compares the name and not the class.
  const rangeError = { type: "failed", name: "RangeError", message: "canvas too large" } as const;
  const rejected = (error: object) => ({ rejected: expect.objectContaining(error) });
  test.each<{
    name: string;
    behaviour: ImageWorkerBehaviour;
    bytes?: Uint8Array;
    settled: unknown;
  }>([
    {
      name: "a result",
      behaviour: { kind: "compute" },
      settled: {
        resolved: expect.objectContaining({ blurHash: expect.stringMatching(/^:.{131}$/) }),
      },
    },
    {
      name: "a refusal",
      behaviour: { kind: "compute" },
      bytes: photo.subarray(0, 500),
      settled: { rejected: expect.any(OVImageProcessorException) },
    },
    {
      name: "a failure",
      behaviour: { kind: "answer", response: rangeError },
      settled: rejected({ name: "RangeError", message: "canvas too large" }),
    },
    {
      name: "an error event",
      behaviour: { kind: "error", message: "out of memory" },
      settled: rejected({ message: "image worker failed: out of memory" }),
    },
    {
      name: "an unreadable answer",
      behaviour: { kind: "messageerror" },
      settled: rejected({ message: "image worker sent an unreadable answer" }),
    },
  ])("$name", async ({ behaviour, bytes = photo, settled }) => {
    const workers = inProcessWorkers(behaviour);
    const processor = new OVImageProcessor(workers.create);
    // Both endings become one object keyed by how the promise settled, so a rejection where a
    // result was due fails the comparison.
    const outcome = await processor.process(bytes).then(
      (result) => ({ resolved: result }),
      (error: unknown) => ({ rejected: error }),
    );
    expect(outcome).toEqual(settled);
    expect(workers.made.map((worker) => worker.terminations)).toEqual([1]);
  });
});

test("the pixel limit is the processor's member and reaches the worker", async () => {
  const processor = new OVImageProcessor(inProcessWorkers().create);
  // The photo has 60000 pixels: a limit of 59999 refuses it and 60000 lets it through, so the
  // limit is inclusive. It is read at each call, not at construction.
  processor.maxPixels = 300 * 200 - 1;
  await expect(processor.process(photo)).rejects.toBeInstanceOf(OVImageProcessorException);
  processor.maxPixels = 300 * 200;
  await expect(processor.process(photo)).resolves.toHaveProperty("blurHash");
});
