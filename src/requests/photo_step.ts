import { navigate, popOne } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import type { PhotoResult } from '../checkin/photo_stamp';
import { getDataString, KEYS } from '../core/session_storage';
import type { LibraryPhoto } from '../messages/attachments/attach_utils';
import type { RequestPhoto } from '../messages/request_actions';
import { alert } from '../platform/alert';
import type { PhotoOption } from './request_types';

// The picture step of the request forms: the option sheet, then the attach screen (one picture
// from the device) or the request camera; the chosen photo, or none, goes to `submit`.

type Submit = (photo: RequestPhoto | null) => void;

function openAttachScreen(submit: Submit) {
  const onPressUpload = (files: LibraryPhoto[]) => () => {
    popOne();
    const image = files[0]?.image;
    submit(image ? { uri: image.uri, width: image.width, height: image.height, fileSize: image.fileSize } : null);
  };
  navigate(ROUTES.AttachFileScreen, { onlyOne: true, onPressUpload });
}

async function openRequestCamera(submit: Submit) {
  let rear: string | null;
  let flip: string | null;
  try {
    [rear, flip] = await Promise.all([getDataString(KEYS.cameraRear), getDataString(KEYS.flip)]);
  } catch {
    return;
  }
  try {
    navigate(ROUTES.TakePhotoOther, {
      onSumitTakePhoto: (photo?: PhotoResult | null) => submit(photo ? { uri: photo.uri } : null),
      isDefaultrearCamera: rear === '2',
      isAutoFlip: flip === '2',
    });
  } catch (error) {
    alert('', error instanceof Error ? error.message : String(error));
  }
}

/** Opens the option sheet; its choice opens the attach screen or the request camera. */
export function takePhotoOrAttach(submit: Submit): void {
  const callBack = async (option: PhotoOption) => {
    try {
      if (option === 1) openAttachScreen(submit);
      else if (option === 2) await openRequestCamera(submit);
    } catch {
      // Nothing opened: the form stays as filled.
    }
  };
  navigate(ROUTES.AttachOrTakePhotoOptions, { callBack, onProcessTrigger: () => undefined });
}
