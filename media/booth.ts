// Photo booth: styled 1280×720 photos from the camera or an uploaded picture,
// with a countdown, a gallery of the page's shots, downloads and a picked
// folder that every new shot is written into. Everything stays on the device.
// The looks are pure drawing (./pure/booth-draw.ts); ./booth/ has the parts.

import { enterFullscreen, fullscreenElement, leaveFullscreen } from "../shell/lib/fullscreen.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { cameraBarrier, cameraFailure, openCamera, releaseStream } from "./booth/camera.ts";
import { createFolderWriter, hasPicker, pickDir } from "./booth/folder.ts";
import { createScreen } from "./booth/screen.ts";
import { type Facing, mirrored, newState, type PhotoShot } from "./booth/state.ts";
import { TXT, withName } from "./booth/texts.ts";
import { drawCover, drawFrame } from "./pure/booth-draw.ts";
import { findFilter, findTheme, JPEG_QUALITY, OUT_H, OUT_W } from "./pure/booth-looks.ts";
import { addToGallery, shotName } from "./pure/booth-rules.ts";

runModule("booth", (ctx) => {
  const kit = window.MirTool;
  const body = kit?.$("toolBody");
  const card = kit?.$("toolCard");
  // Without the kit or the tool body nothing is set up at all; a missing card is tolerated and
  // only costs the full-screen handling of the card.
  if (!kit || !body) return;

  const state = newState();
  // One off-page canvas serves every shot, so each capture has to reset what the last one left.
  // Reuse is fine while an encode is running, because toBlob works on a copy of the pixels taken
  // at the call.
  const shotSurface = document.createElement("canvas");
  shotSurface.width = OUT_W;
  shotSurface.height = OUT_H;
  // One writer for the whole page: its queue is what keeps writes in single file, so a writer per
  // shot would let two shots claim the same free name.
  const writeToFolder = createFolderWriter();
  // every name given out on this page, so no two shots ever share one
  const issued = new Set<string>();
  // bumped whenever the camera stops or restarts: a stream granted later than that is released at once
  let cameraRun = 0;
  // Numbers the picked files, so when two are loading only the last one picked may take the stage.
  let uploadRun = 0;
  let countTimer: ReturnType<typeof setInterval> | undefined;

  // Handlers change the state and then repaint from it. They use `render`, which is assigned only
  // after this call returns, so none of them may run while the screen is being created.
  const screen = createScreen(ctx, body, state, {
    toggleCamera: () => {
      if (!state.streaming) {
        void startCamera(state.facing);
        return;
      }
      stopCamera();
      state.status = TXT.cameraStopped;
      render();
    },
    toggleFacing: () => {
      const next: Facing = state.facing === "user" ? "environment" : "user";
      if (state.streaming) void startCamera(next);
      else {
        // With no stream running the choice is only remembered; the next start asks for this side.
        state.facing = next;
        render();
      }
    },
    upload: onUpload,
    shoot,
    chooseTheme(id) {
      const theme = findTheme(id);
      state.themeId = theme.id;
      // Picking a look replaces the caption, typed text included, with the look's own in the
      // current language.
      state.caption = tr(theme.caption);
      render();
    },
    chooseFilter(id) {
      state.filterId = findFilter(id).id;
      render();
    },
    setMirror(on) {
      state.mirror = on;
      render();
    },
    pickFolder,
    downloadShot: (shot) => kit.downloadBlob(shot.jpeg, shot.name),
    removeShot(id) {
      // The URL is released while the shot is still in the list; after the filter below there
      // would be nothing left to find it by.
      for (const shot of state.shots) if (shot.id === id) URL.revokeObjectURL(shot.url);
      state.shots = state.shots.filter((s) => s.id !== id);
      render();
    },
    toggleFull,
    toggleControls() {
      state.showControls = !state.showControls;
      render();
    },
  });
  const render = screen.render;

  // ---- Camera

  function stopCamera(): void {
    // Counts up even when no stream is held, which is how a request still waiting for permission
    // gets disowned.
    cameraRun++;
    releaseStream(state.stream);
    state.stream = null;
    state.streaming = false;
  }

  async function startCamera(next: Facing): Promise<void> {
    state.facing = next;
    const barrier = cameraBarrier();
    if (barrier) {
      state.error = tr(barrier);
      state.status = TXT.noCamera;
      render();
      return;
    }
    state.error = "";
    state.status = TXT.asking;
    stopCamera();
    render();
    // Read after stopCamera, which moves the counter; taken earlier, this run would look outdated
    // at once and release its own stream.
    const mine = cameraRun;
    let stream: MediaStream;
    try {
      stream = await openCamera(next);
    } catch (err) {
      // A failure of an outdated request stays silent, so it can't overwrite the status of what
      // replaced it.
      if (mine !== cameraRun) return;
      state.error = tr(cameraFailure(err));
      state.status = TXT.noCamera;
      state.streaming = false;
      render();
      return;
    }
    if (mine !== cameraRun) {
      releaseStream(stream); // stopped, restarted or replaced by an upload meanwhile
      return;
    }
    state.stream = stream;
    // An upload takes precedence in source(), so leaving it here would keep shots coming from the
    // picture instead of the camera.
    dropUpload();
    state.streaming = true;
    state.status = TXT.ready;
    render();
  }

  // ---- Upload

  function dropUpload(): void {
    if (state.uploadUrl) URL.revokeObjectURL(state.uploadUrl);
    state.upload = null;
    state.uploadUrl = null;
  }

  function onUpload(file: File): void {
    const mine = ++uploadRun;
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.addEventListener(
      "load",
      ctx.guard(() => {
        // An overtaken pick, or a picture that reports no size and so can't be scaled, gives back
        // its URL and leaves the stage as it was.
        if (mine !== uploadRun || !img.naturalWidth || !img.naturalHeight) {
          URL.revokeObjectURL(url);
          return;
        }
        // Must come before the new URL is stored, or it would revoke that one and leak the old.
        dropUpload();
        state.upload = img;
        state.uploadUrl = url;
        stopCamera();
        state.error = "";
        state.status = TXT.photoLoaded;
        render();
      }),
      { once: true },
    );
    // not a picture: nothing changes
    img.addEventListener("error", () => URL.revokeObjectURL(url), { once: true });
    img.src = url;
  }

  // ---- Shots

  function shoot(): void {
    state.error = "";
    screen.paintStatus();
    // a press during a countdown starts it again rather than queueing a second shot
    if (countTimer !== undefined) clearInterval(countTimer);
    countTimer = undefined;
    if (state.countdown === 0) {
      state.counting = 0;
      screen.paintBadge();
      capture();
      return;
    }
    // With a countdown of 3 the badge starts at 3, the ticks paint 2 and 1, and the third tick
    // reaches 0 and captures, three seconds after the press.
    state.counting = state.countdown;
    screen.paintBadge();
    countTimer = setInterval(
      ctx.guard(() => {
        state.counting--;
        if (state.counting > 0) {
          screen.paintBadge();
          return;
        }
        clearInterval(countTimer);
        countTimer = undefined;
        screen.paintBadge();
        capture();
      }),
      1000,
    );
  }

  /** The picture to shoot and its size, or null when there is none yet. */
  function source(): { src: CanvasImageSource; w: number; h: number } | null {
    if (state.upload) return { src: state.upload, w: state.upload.naturalWidth, h: state.upload.naturalHeight };
    const v = screen.video;
    // Below readyState 2 the video has no current frame to draw, even though the stream is already
    // open.
    if (!state.streaming || v.readyState < 2 || !v.videoWidth || !v.videoHeight) return null;
    return { src: v, w: v.videoWidth, h: v.videoHeight };
  }

  function capture(): void {
    // Source, look, filter and caption are read now, not at the press, so changes made during the
    // countdown end up in the photo.
    const from = source();
    const g = shotSurface.getContext("2d");
    if (!from || !g) {
      state.error = tr(TXT.nothingToShoot);
      render();
      return;
    }
    // One instant serves both the drawn date and the file name, so the two can't disagree.
    const at = new Date();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, OUT_W, OUT_H);
    g.filter = findFilter(state.filterId).css;
    drawCover(g, from.src, from.w, from.h, mirrored(state));
    // The filter is switched off before the frame is drawn, so it colours the picture but not the
    // frame or caption.
    g.filter = "none";
    drawFrame(g, OUT_W, OUT_H, findTheme(state.themeId), state.caption, state.withDate, at);
    state.error = "";
    const name = shotName(findTheme(state.themeId).id, at, issued);
    // Reserved before the encoding starts, since another shot may be named before this one's
    // callback runs. The name is also the shot's id in the gallery.
    issued.add(name);
    shotSurface.toBlob(
      ctx.guard((jpeg: Blob | null) => {
        if (jpeg) void persist(jpeg, name);
      }),
      "image/jpeg",
      JPEG_QUALITY,
    );
  }

  async function persist(jpeg: Blob, name: string): Promise<void> {
    const shot: PhotoShot = { id: name, url: URL.createObjectURL(jpeg), name: `${name}.jpg`, jpeg };
    const kept = addToGallery(state.shots, shot);
    state.shots = kept.shots;
    state.dropped += kept.dropped.length;
    // Shots pushed out of the gallery would otherwise keep their JPEGs in memory through their
    // URLs.
    for (const old of kept.dropped) URL.revokeObjectURL(old.url);
    const dir = state.dir;
    if (state.autoSave && dir) {
      // Copied before the wait: another folder may be picked during the write, and the message
      // must name the one written to.
      const dirName = state.dirName;
      const written = await writeToFolder(dir, jpeg, name);
      if (ctx.signal.aborted) return;
      if (written) {
        // The folder may have forced a suffix such as "-2"; taking that name over makes a later
        // download match the saved file. The id stays as it was.
        shot.name = written;
        state.status = withName(TXT.savedTo, `${dirName}/${written}`);
      } else state.status = TXT.saveFailed;
    } else state.status = TXT.photoReady;
    render();
  }

  // ---- Folder

  async function pickFolder(): Promise<void> {
    if (!hasPicker()) {
      state.error = tr(TXT.noPicker);
      render();
      return;
    }
    // Nothing is awaited before this call, because browsers open the folder picker only shortly
    // after a user's press.
    const dir = await pickDir();
    if (!dir || ctx.signal.aborted) return;
    state.dir = dir;
    state.dirName = dir.name;
    state.error = "";
    state.status = withName(TXT.folderReady, dir.name, TXT.folderReadyTail);
    render();
  }

  // ---- Full screen

  function toggleFull(): void {
    state.expanded = !state.expanded;
    card?.classList.toggle("full", state.expanded);
    if (state.expanded) {
      state.showControls = true;
      if (card) enterFullscreen(card);
    } else leaveFullscreen();
    render();
  }

  const fullscreenChanged = () => {
    // Acts only when full screen ended outside toggleFull, for example with Esc. On entering there
    // is an element, and after the button `expanded` is already false, so a second event under the
    // prefixed name does nothing either.
    if (fullscreenElement() || !state.expanded) return;
    state.expanded = false;
    card?.classList.remove("full");
    render();
  };
  ctx.on(document, "fullscreenchange", fullscreenChanged);
  ctx.on(document, "webkitfullscreenchange", fullscreenChanged);

  // ---- Page events

  onLangChange(ctx.guard(render), ctx.signal);
  // Frees the camera when the page is left; a page brought back from the browser's cache then
  // shows it as stopped, matching the state.
  ctx.on(window, "pagehide", () => {
    if (!state.streaming) return;
    stopCamera();
    state.status = TXT.cameraStopped;
    render();
  });
  // Stopping also moves the run counter, so a stream granted after the module has ended is
  // released instead of being kept.
  ctx.signal.addEventListener(
    "abort",
    () => {
      stopCamera();
      if (countTimer !== undefined) clearInterval(countTimer);
    },
    { once: true },
  );

  // The frame over the stage waits a task: its first caption loads the canvas's font, a long
  // task on a slow phone together with taking the screen over.
  render({ overlayLater: true });
});
