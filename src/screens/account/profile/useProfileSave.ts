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
  /** After an edit that is not quiet went through: every popup closes. */
  onDone: () => void;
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
 */
export function useProfileSave({ currentRecord, persist, onDone }: ProfileSaveOptions) {
  const [isSaving, setIsSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const reportTaken = useRef(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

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
    if (!quiet) {
      reportTaken.current = true;
      setIsSaving(true);
    }
    setSaveFailed(false);
    const run = queue.current.then(() => runOne(kind, change));
    queue.current = run.catch(() => undefined);
    const saved = await run;
    redraw();
    if (!saved) {
      if (!quiet) {
        reportTaken.current = false;
        setIsSaving(false);
      }
      setSaveFailed(true);
      return 'failed';
    }
    if (!quiet) {
      onDone();
      setIsSaving(false);
    }
    return 'saved';
  };

  /** A popup opens or closes: its Save may be taken again, and no old failure is shown. */
  const popupChanged = () => {
    reportTaken.current = false;
    setSaveFailed(false);
  };

  return { isSaving, saveFailed, applyEdit, popupChanged };
}
