import { DOCUMENT, Injectable, inject } from '@angular/core';

import { AsyncLock } from './async-lock';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from './script-loader.service';

/** One OpenCV matrix (or contour); its memory lives outside JavaScript until `delete`. */
export interface CvMat {
  delete(): void;
}

/** The part of OpenCV's global entry point that this service uses. */
export interface OpenCv {
  imread(image: HTMLImageElement | HTMLCanvasElement): CvMat;
}

/** A point in image pixels. */
export interface PaperPoint {
  x: number;
  y: number;
}

/** The four corners of a sheet of paper, as the paper-edge detector gives and takes them. */
export interface PaperCorners {
  topLeftCorner?: PaperPoint;
  topRightCorner?: PaperPoint;
  bottomLeftCorner?: PaperPoint;
  bottomRightCorner?: PaperPoint;
}

/** One instance of the paper-edge detector. */
export interface PaperDetector {
  findPaperContour(image: CvMat): CvMat | undefined | null;
  getCornerPoints(contour: CvMat, image: CvMat): PaperCorners;
  extractPaper(
    image: HTMLImageElement,
    resultWidth: number,
    resultHeight: number,
    cornerPoints?: PaperCorners,
  ): HTMLCanvasElement;
}

/** What `extractPaper` cuts out, and how large the result is. */
export interface ExtractPaperRequest {
  src: string;
  height: number;
  width: number;
  corners?: PaperCorners;
}

type Globals = Record<string, unknown>;

/** Finds a sheet of paper in a photo and cuts it out, with run-time loaded OpenCV. */
@Injectable()
export class OpenCvService {
  // Shared by every instance, as the libraries are loaded once for the whole app.
  private static _isOpenCVLoaded = false;
  private static readonly _lock = new AsyncLock();

  private readonly loader = inject(ScriptLoaderService);
  private readonly settings = inject(RUNTIME_SCRIPTS);
  private readonly document = inject(DOCUMENT);

  /** Completes once OpenCV and the paper-edge detector are ready. */
  async loadOpenCv(): Promise<void> {
    const lock = OpenCvService._lock;
    await lock.lock();
    try {
      if (OpenCvService._isOpenCVLoaded) {
        return;
      }
      console.log('load opencv...');
      // The loader's lock runs them in call order: the detector builds on OpenCV.
      await Promise.all([
        this.loader.loadScript('opencv'),
        this.loader.loadScript(this.settings.paperEdge.name),
      ]);
      console.log('OpenCV is ready');
      OpenCvService._isOpenCVLoaded = true;
    } finally {
      lock.release();
    }
  }

  /** Cuts the paper out of the image at `request.src`, straightened to the given size. */
  async extractPaper(request: ExtractPaperRequest): Promise<HTMLCanvasElement> {
    await this.loadOpenCv();
    const image = await this.loadImage(request.src);
    console.log('image is ready');
    // The detector takes the result's width before its height.
    return this.createDetector().extractPaper(
      image,
      request.width,
      request.height,
      request.corners,
    );
  }

  /** Corner points of the paper in the image at `address`, or nothing without paper. */
  async getPaperCorners(address: string): Promise<PaperCorners | undefined> {
    await this.loadOpenCv();
    const image = await this.loadImage(address);
    console.log('image is ready', image);
    const detector = this.createDetector();
    let matrix: CvMat | undefined;
    let contour: CvMat | undefined | null;
    try {
      matrix = this.getCVInternal().imread(image);
      contour = detector.findPaperContour(matrix);
      return contour ? detector.getCornerPoints(contour, matrix) : undefined;
    } finally {
      contour?.delete();
      matrix?.delete();
    }
  }

  /** OpenCV's global entry point. */
  getCVInternal(): OpenCv {
    return this.globals()[this.settings.opencv.entry] as OpenCv;
  }

  private createDetector(): PaperDetector {
    const Detector = this.globals()[this.settings.paperEdge.entry] as new () => PaperDetector;
    return new Detector();
  }

  private globals(): Globals {
    return this.document.defaultView as unknown as Globals;
  }

  /** An image element with `src`, once it has loaded. */
  private loadImage(src: string): Promise<HTMLImageElement> {
    return new Promise<HTMLImageElement>((resolve, reject) => {
      const image = this.document.createElement('img');
      // Pixels of another origin are readable only when fetched with CORS.
      image.crossOrigin = 'anonymous';
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`Failed to load image ${src}`));
      image.src = src;
    });
  }
}
