/*
 * Draws one picture, or a "not available" note when there is no URL, inside a frame that reacts to
 * click, Enter and Space. All three gestures call viewFile, which ignores a missing URL and
 * otherwise hands a one-item list to the sharing service. The selected project is looked up at
 * that moment and adds the viewer's menu and project details. An extra CSS class from the parent
 * is put on the frame once the view exists.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Renderer2, inject, input, viewChild } from '@angular/core';
import type { FileViewerOptions } from '@core/services/share.models';
import { ProjectService } from '../services/project.service';
import { ShareService } from '@core/services/share.service';

/**
 * Both members may be missing or null: no ImageUrl leads to the empty note, and no Name makes the
 * frame's label fall back to the same text.
 */
export interface ImageViewerPicture {
  ImageUrl?: string | null;
  Name?: string | null;
}

export const NO_FLOOR_PLAN_TEXT = 'Floorplan not available';

/** One floor plan picture in a frame; a tap opens it full screen in the file viewer. */
@Component({
  selector: 'app-vl-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #frame
      class="vl-image-viewer"
      role="button"
      tabindex="0"
      [attr.aria-label]="imageViewer()?.Name || noPlanText"
      (click)="viewFile(imageViewer()?.ImageUrl, imageViewer()?.Name)"
      (keydown.enter)="viewFile(imageViewer()?.ImageUrl, imageViewer()?.Name)"
      (keydown.space)="$event.preventDefault(); viewFile(imageViewer()?.ImageUrl, imageViewer()?.Name)"
    >
      @if (imageViewer()?.ImageUrl) {
        <img class="vl-image-viewer__img" [src]="imageViewer()?.ImageUrl" [alt]="imageViewer()?.Name || ''" />
        <span class="vl-image-viewer__badge"><i class="tsicon-fullscreen" aria-hidden="true"></i></span>
      } @else {
        <div class="vl-image-viewer__empty">
          <i class="tsicon-floorplan" aria-hidden="true"></i>
          <span>{{ noPlanText }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .vl-image-viewer { position: relative; min-height: 100px; height: 100%; box-sizing: border-box; border: 1px solid #e0e0e0; border-radius: 8px; display: flex; align-items: center; justify-content: center; overflow: hidden; cursor: pointer; background: #fff; }
    .vl-image-viewer.no-border { border: 0; border-radius: 0; border-bottom: 1px solid #e0e0e0; }
    .vl-image-viewer__img { max-width: 100%; max-height: 100%; object-fit: contain; }
    .vl-image-viewer__badge { position: absolute; top: 6px; right: 6px; width: 26px; height: 26px; border-radius: 50%; background: rgba(0, 0, 0, 0.55); color: #fff; display: flex; align-items: center; justify-content: center; font-size: 14px; }
    .vl-image-viewer__empty { display: flex; flex-direction: column; align-items: center; gap: 6px; color: #9e9e9e; font-size: 13px; }
    .vl-image-viewer__empty i { font-size: 36px; }
  `,
})
export class VlImageViewerComponent implements AfterViewInit {
  private readonly sharing = inject(ShareService);
  private readonly projects = inject(ProjectService);
  private readonly renderer = inject(Renderer2);

  readonly imageViewer = input<ImageViewerPicture | null | undefined>(undefined);
  /**
   * A single class name, such as no-border from the styles above; a string with spaces would make
   * the underlying classList.add throw.
   */
  readonly customClass = input<string | null | undefined>(undefined);
  /**
   * Required query: reading it before the view is created throws, which is why the class is added
   * in ngAfterViewInit.
   */
  readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  readonly noPlanText = NO_FLOOR_PLAN_TEXT;

  ngAfterViewInit(): void {
    // Read once, so a later change of customClass neither adds the new class nor removes the old
    // one.
    const extra = this.customClass();
    if (extra) this.renderer.addClass(this.frame().nativeElement, extra);
  }

  viewFile(url: string | null | undefined, name: string | null | undefined): void {
    // The frame stays clickable while it shows the empty note, so a tap without a picture has to
    // end here.
    if (!url) return;
    // Read on each tap and not stored, so the viewer gets the project selected at that time. With
    // none selected, options is undefined and the picture opens without menu and project details.
    const project = this.projects.selectedProject();
    const options: FileViewerOptions | undefined = project
      ? { menuIcon: true, projectName: project.Name, projectId: project.Id }
      : undefined;
    // The viewer takes a list, so the single picture is wrapped in one; a null or undefined name
    // becomes an empty title.
    this.sharing.viewFile([{ Title: name ?? '', Url: url, type: 'img' }], options);
  }
}
