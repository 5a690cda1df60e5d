import { useRef, useState } from 'react';

import type { ApplyEdit, SaveOutcome } from './sectionTypes';
import {
  applyChange,
  type EditKind,
  isQuiet,
  type ProfileWorkingRecord,
  type RecordChange,
} from './workingRecord';

export interface ProfileSaveOptions {
  /** The working record as it is now (own mode: a save may have replaced it). */
  currentRecord: () => ProfileWorkingRecord | null;
  /** Saves the changed record, or hands it back to the crew; true when it went through. */
  persist: (record: ProfileWorkingRecord, kind: EditKind) => Promise<boolean>;
  /** After an edit that is not quiet went through: the popup that made it closes. */
  onDone: () => void;
  /** A save that ended after the popup that made it was closed did not go through. */
  onLateFailure: () => void;
}

/**
 * The profile's one apply step: every popup edits the working record through it.
 *
 * - A popup's Save is taken once: until a popup is opened again, or its save failed, further
 *   reports change nothing and send nothing (the button still takes presses while it spins).
 * - Edits run one after the other; a deletion made while an earlier one is still being saved
 *   waits for it, so each save starts from the record the previous one left.
 * - An edit that does not go through is undone in the working record, so the cards never show
 *   it as saved; the popup stays open with what was typed and says the save failed.
 * - A save belongs to the popup opening that made it: its end closes that popup only, never one
 *   the guest opened since, and its failure after that popup was closed is still said.
 */
export function useProfileSave({
  currentRecord,
  persist,
  onDone,
  onLateFailure,
}: ProfileSaveOptions) {
  const [isSaving, setIsSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const reportTaken = useRef(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // Moves on each time a popup opens or closes.
  const opening = useRef(0);
  // Saves of popups still running: a popup opened since may have one of its own.
  const running = useRef(0);
  const saving = (delta: number) => {
    running.current += delta;
    setIsSaving(running.current > 0);
  };

  const runOne = async (kind: EditKind, change: RecordChange): Promise<boolean> => {
    const record = currentRecord();
    if (!record) return false;
    const undo = applyChange(record, change);
    // The cards draw the change at once, while it is being saved.
    redraw();
    let saved = false;
    try {
      saved = await persist(record, kind);
    } catch {
      saved = false;
    }
    if (!saved) undo();
    return saved;
  };

  const applyEdit: ApplyEdit = async (kind, change): Promise<SaveOutcome> => {
    const quiet = isQuiet(kind);
    if (reportTaken.current) return 'busy';
    const madeIn = opening.current;
    if (!quiet) {
      reportTaken.current = true;
      saving(1);
    }
    setSaveFailed(false);
    const run = queue.current.then(() => runOne(kind, change));
    queue.current = run.catch(() => undefined);
    const saved = await run;
    redraw();
    const stillOpen = madeIn === opening.current;
    if (!saved) {
      if (!quiet) saving(-1);
      if (stillOpen) {
        if (!quiet) reportTaken.current = false;
        setSaveFailed(true);
      } else {
        onLateFailure();
      }
      return 'failed';
    }
    if (!quiet) {
      if (stillOpen) onDone();
      saving(-1);
    }
    return 'saved';
  };

  /** A popup opens or closes: its Save may be taken again, and no old failure is shown. */
  const popupChanged = () => {
    opening.current += 1;
    reportTaken.current = false;
    setSaveFailed(false);
  };

  return { isSaving, saveFailed, applyEdit, popupChanged };
}
