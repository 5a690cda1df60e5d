import { useState } from 'react';
import { Platform } from 'react-native';

import { getUserPicture, uploadPicture } from '../../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { type SessionCheck, sessionCheck } from '../../../core/store/sessionGeneration';
import { strings } from '../../../kit/texts';
import { imagePicker, type PickResult } from '../../../platform/imagePicker';

const PICK_OPTIONS = { quality: 0.1 };
const LIBRARY_DELAY_MS = 1000;

export interface PictureFlowOptions {
  setLocalPicture: (uri: string | null) => void;
  setPictureLoading: (loading: boolean) => void;
}

/**
 * The guest's picture: the sheet, the camera or the photo library, and the upload. A picker
 * that is missing, fails or throws shows the picture error; a cancel only ends the picking.
 */
export function usePictureFlow({ setLocalPicture, setPictureLoading }: PictureFlowOptions) {
  const dispatch = useAppDispatch();
  const clientId = useAppSelector((state) => state.auth.clientId);
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const [picking, setPicking] = useState(false);
  const [pictureError, setPictureError] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const failed = () => {
    setPictureError(true);
    setPicking(false);
  };

  const upload = async (result: PickResult, isCurrent: SessionCheck) => {
    if (result.kind === 'cancelled') {
      setPicking(false);
      return;
    }
    if (result.kind === 'error') {
      failed();
      return;
    }
    const picked = result.assets[0];
    if (!picked?.uri || !picked.base64 || clientId === null || facilityId === null) {
      setPicking(false);
      return;
    }
    setPicking(true);
    const saved = await uploadPicture(
      clientId,
      facilityId,
      picked.base64,
      `${clientId}profile.jpg`,
    );
    // The guest logged out meanwhile: the picture is no one's to show.
    if (!isCurrent()) {
      setPicking(false);
      return;
    }
    if (saved === true) {
      await dispatch(getUserPicture(facilityId, clientId));
      if (isCurrent()) setLocalPicture(picked.uri);
      setPicking(false);
    } else {
      failed();
      setPictureLoading(false);
    }
  };

  // Started from a resolved promise, so a picker that throws at once fails like one that rejects.
  // The picture belongs to the session it was picked in.
  const pick = (launch: () => Promise<PickResult>) => {
    const isCurrent = sessionCheck();
    Promise.resolve()
      .then(launch)
      .then((result) => upload(result, isCurrent))
      .catch(failed);
  };

  const onTakePicture = () => {
    setSheetOpen(false);
    const rationale = {
      title: strings('login_screen.camera.title'),
      message: '',
      buttonNeutral: strings('login_screen.camera.button_neutral'),
      buttonNegative: strings('login_screen.camera.button_negative'),
      buttonPositive: 'OK',
    };
    const ask = () =>
      Platform.OS === 'android' ? imagePicker.requestCameraPermission(rationale) : true;
    // A refused or failed permission request does nothing more.
    Promise.resolve()
      .then(ask)
      .then(
        (granted) => {
          if (granted) pick(() => imagePicker.launchCamera(PICK_OPTIONS));
        },
        () => undefined,
      );
  };

  const onChoosePhoto = () => {
    setSheetOpen(false);
    setTimeout(() => pick(() => imagePicker.launchImageLibrary(PICK_OPTIONS)), LIBRARY_DELAY_MS);
  };

  const openSheet = () => {
    setPictureError(false);
    setSheetOpen(true);
  };

  return {
    picking,
    pictureError,
    sheetOpen,
    openSheet,
    closeSheet: () => setSheetOpen(false),
    onTakePicture,
    onChoosePhoto,
  };
}
