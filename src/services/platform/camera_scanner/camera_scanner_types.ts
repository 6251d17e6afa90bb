import type { ReactNode } from 'react';

/** What a shown camera view lets its owner do once it is ready. */
export interface CameraScannerController {
  /** Hears the text of every code the camera reads until the controller is disposed. */
  listen(onCode: (text: string) => void): void;
  /** Stops the reports; the camera itself goes when its view leaves the screen. */
  dispose(): void;
}

export interface CameraScannerViewProps {
  onReady: (controller: CameraScannerController) => void;
  testID?: string;
  /** Offered under the notice when no camera can be used, such as a way to type the code. */
  withoutCamera?: ReactNode;
}

/** Where the camera stands before it can show a picture. */
export type CameraAccess = 'asking' | 'granted' | 'refused';

/** The wrapper of the back camera's preview. */
export const CAMERA_PREVIEW_ID = 'camera-preview';
