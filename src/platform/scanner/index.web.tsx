/*
 * Shows the browser's camera in a video element and looks for QR codes in it. One effect opens the
 * stream, then a timer loop copies frames to an off-screen canvas, decodes them and sends hits
 * through the read gate. The stream is held in a ref so that the torch effect and the cleanup can
 * reach it.
 */
import jsQR from 'jsqr';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCANNER_REARM_MS, useReadGate } from './readGate';
import type { ScannerFacing, ScannerViewComponent, ScannerViewProps } from './types';

export type { ScannerFacing, ScannerViewComponent, ScannerViewProps } from './types';
export { SCANNER_REARM_MS } from './readGate';

// Chromium's camera element gives no barcode events, so the web side decodes the preview's frames itself.
const FRAME_MS = 150;
// Frames are scaled down before decoding: a QR code filling part of the view stays readable, and the
// decoder's work stays small.
const DECODE_WIDTH = 480;

const FACING_MODE: Readonly<Record<ScannerFacing, string>> = { back: 'environment', front: 'user' };

function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  // Before the first frame arrives the video has no size, and a zero-sized canvas area cannot be
  // read back.
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  // Shrinks but never enlarges: 1280 by 720 gives a scale of 0.375 and a 480 by 270 frame, while a
  // 320 wide video keeps its size.
  const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  // Assigning a canvas size reallocates and clears it even when the value is the same, so it is
  // set only on a change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(video, 0, 0, width, height);
  const frame = context.getImageData(0, 0, width, height);
  // Skips the second pass over inverted colours, which saves work per frame but leaves
  // light-on-dark codes unread.
  return jsQR(frame.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

async function setTorch(stream: MediaStream | null, on: boolean): Promise<void> {
  const track = stream?.getVideoTracks()[0];
  if (track === undefined) return;
  // Only a few phone browsers offer the torch; elsewhere the toggle changes nothing.
  const constraints = { advanced: [{ torch: on }] } as unknown as MediaTrackConstraints;
  await track.applyConstraints(constraints).catch(() => undefined);
}

function WebScannerView({
  onRead,
  torch = false,
  facing = 'back',
  reArmMs = SCANNER_REARM_MS,
  style,
  testID,
  children,
}: ScannerViewProps): React.JSX.Element {
  const read = useReadGate(onRead, reArmMs);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  // Lets the camera effect read the current torch setting when the stream arrives without
  // depending on it; as a dependency, each toggle would reopen the camera.
  const torchRef = useRef(torch);
  useLayoutEffect(() => {
    torchRef.current = torch;
  });

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const tick = (): void => {
      const video = videoRef.current;
      if (stopped || video === null) return;
      const code = decodeFrame(video, canvas);
      if (code !== null) read(code);
      // The next frame is scheduled only after this one is decoded, so slow decoding delays the
      // loop instead of piling up calls.
      timer = setTimeout(tick, FRAME_MS);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: FACING_MODE[facing] }, audio: false })
      .then((stream) => {
        // The view was unmounted or switched camera while the browser was still asking. The
        // cleanup has already run and had no stream to stop, so this late one is released here.
        if (stopped) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        streamRef.current = stream;
        const video = videoRef.current;
        if (video !== null) {
          video.srcObject = stream;
          void video.play().catch(() => undefined);
        }
        // The torch effect may have run before there was a stream, so the wanted state is applied
        // again now.
        void setTorch(stream, torchRef.current);
        tick();
      })
      // No camera or no permission: the preview stays black; the page's permission panel covers the rest.
      .catch(() => undefined);
    // Runs on unmount and before a change of facing or reArmMs opens a new stream; stopping the
    // tracks is what frees the camera.
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const track of streamRef.current?.getTracks() ?? []) track.stop();
      streamRef.current = null;
    };
  }, [facing, read]);

  // Handles toggles while the stream is open; with no stream yet, setTorch returns without doing
  // anything.
  useEffect(() => {
    void setTorch(streamRef.current, torch);
  }, [torch]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {React.createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: VIDEO_STYLE,
      })}
      {children}
    </View>
  );
}

export const ScannerView: ScannerViewComponent = WebScannerView;

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });
