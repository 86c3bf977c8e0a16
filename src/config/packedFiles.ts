/*
 * Lists the files the configuration refers to, each with the use that first named it. The
 * activities are walked in list order and the drawer's header image comes last, all through one
 * local `add` that drops absent paths and repeats. Because the first use wins, the order of the
 * calls decides how a shared file is labelled.
 */
import type { AppModel, ImageRef } from './model';

export type PackedFileUse =
  | {
      readonly kind: 'galleryPicture';
      readonly gallery: string;
      /**
       * Position in the gallery's photo list, counted from 0.
       */
      readonly index: number;
      readonly title: string;
    }
  | { readonly kind: 'cardImage'; readonly title: string }
  | { readonly kind: 'appBarImage'; readonly activity: string }
  | { readonly kind: 'drawerHeader' }
  | { readonly kind: 'contactHeader' }
  | { readonly kind: 'backgroundImage'; readonly activity: string }
  | { readonly kind: 'webPage'; readonly activity: string };

export interface PackedFile {
  /** Asset name, relative to the web root ("downloaded_assets/…"). */
  readonly path: string;
  readonly use: PackedFileUse;
}

/**
 * Network images and absent images both give undefined, which `add` skips, so callers need no test
 * of their own.
 */
const assetName = (image: ImageRef | undefined): string | undefined =>
  image?.kind === 'asset' ? image.assetName : undefined;

/**
 * Every packed file that the configuration names, once each, in configuration order. The asset
 * generator makes sample files for these; a real build ships its own files under the same names.
 */
export function packedFiles(appModel: AppModel): PackedFile[] {
  // A Map iterates in insertion order, which gives the result its configuration order.
  const files = new Map<string, PackedFileUse>();
  const add = (path: string | undefined, use: PackedFileUse) => {
    if (path !== undefined && !files.has(path)) files.set(path, use);
  };
  for (const { model, dashboardWidgets } of appModel.activityList) {
    if (model.kind === 'gallery') {
      model.contentSource.photos.forEach((photo, index) => {
        add(assetName(photo.image), {
          kind: 'galleryPicture',
          gallery: model.title,
          index,
          title: photo.title,
        });
      });
    }
    // initialUrl is a plain string and not an ImageRef, so it is added as it stands.
    if (model.kind === 'webview') add(model.initialUrl, { kind: 'webPage', activity: model.title });
    if (model.kind === 'contact') add(assetName(model.headerImage), { kind: 'contactHeader' });
    add(assetName(model.backgroundImage), { kind: 'backgroundImage', activity: model.title });
    add(assetName(model.appBarImage?.image), { kind: 'appBarImage', activity: model.title });
    // A picture that is both in an earlier gallery and on a card stays a galleryPicture.
    for (const card of Object.values(dashboardWidgets)) {
      add(assetName(card.image), { kind: 'cardImage', title: card.title });
    }
  }
  add(assetName(appModel.appDrawer.headerImage), { kind: 'drawerHeader' });
  return [...files].map(([path, use]) => ({ path, use }));
}
