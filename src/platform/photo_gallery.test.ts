/*
 * Checks saving on a phone with the Capacitor core and the media plugin replaced by mocks. The
 * mocks read one shared object, whose platform and two replaceable functions each test sets, and
 * they log their calls there in order. Resetting that object before each test keeps one case's
 * refusals out of the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be hoisted
 * with them.
 */
const phone = vi.hoisted(() => ({
  platform: "android",
  calls: [] as unknown[][],
  save: (_: unknown): Promise<unknown> => Promise.resolve({ filePath: "/x" }),
  create: (): Promise<void> => Promise.resolve(),
}));
vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.platform },
}));
vi.mock("@capacitor-community/media", () => ({
  Media: {
    getAlbumsPath: async () => ({ path: "/storage/media/app" }),
    createAlbum: (o: unknown) => {
      phone.calls.push(["createAlbum", o]);
      return phone.create();
    },
    savePhoto: (o: unknown) => {
      phone.calls.push(["savePhoto", o]);
      return phone.save(o);
    },
  },
}));

import { savePhotoToGallery } from "./photo_gallery";

const PNG = "data:image/png;base64,iVBORw0KGgo=";
/**
 * The identifier is the mocked albums path joined with the album's name, as appAlbum builds it.
 */
const saved = { path: PNG, albumIdentifier: "/storage/media/app/Tavelo", fileName: "qrcode_1" };

beforeEach(() => {
  phone.platform = "android";
  phone.calls = [];
  phone.save = () => Promise.resolve({ filePath: "/x" });
  phone.create = () => Promise.resolve();
});

describe("savePhotoToGallery on a phone", () => {
  it.each([
    ["a new album", () => Promise.resolve()],
    ["the album already there", () => Promise.reject(new Error("Album already exists"))],
  ])("saves the picture into the app's album, with %s", async (_, create) => {
    phone.create = create;
    await expect(savePhotoToGallery(PNG, "qrcode_1")).resolves.toBe(true);
    // The order matters: the album is awaited while savePhoto's argument is being built, so its
    // creation comes first even when it rejects.
    expect(phone.calls).toEqual([
      ["createAlbum", { name: "Tavelo" }],
      ["savePhoto", saved],
    ]);
  });

  it("a gallery that refuses the picture reports false", async () => {
    phone.save = () => Promise.reject(new Error("Album identifier does not exist"));
    await expect(savePhotoToGallery(PNG, "qrcode_1")).resolves.toBe(false);
  });

  it("elsewhere than Android no album is named", async () => {
    phone.platform = "ios";
    await expect(savePhotoToGallery(PNG, "qrcode_1")).resolves.toBe(true);
    expect(phone.calls).toEqual([["savePhoto", { ...saved, albumIdentifier: undefined }]]);
  });
});
