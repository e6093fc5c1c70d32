/*
 * Runs OKVImagePicking against a fake permission service and a recording picker, so no real
 * chooser opens. The tests take a picking object from `fixture`, call `pick`, then compare what
 * the fakes recorded: the permission read, the settings opened, the pickers made and the arguments
 * they got. Each `fixture` call makes new records, so no count carries over from one test to the
 * next.
 */
import { describe, expect, test } from "vitest";
import {
  OKVPickImageCameraDevice as Device,
  OKVPickImageSource as Source,
} from "../../../core/platform/okv_pick_image_source";
import { OKVImagePicking } from "./image_picker";
import {
  OKVPermission,
  type OKVPermissionService,
  OKVPermissionStatus,
} from "./okv_permission_service";
import { OKVPickImageResult } from "./okv_pick_image_result";
import {
  type OKVPlatformImagePicker,
  OKVPlatformCameraDevice as PlatformDevice,
  OKVPlatformImageSource as PlatformSource,
} from "./okv_platform_image_picker";

class BytesResult extends OKVPickImageResult {
  async readBytes() {
    return Uint8Array.of(1, 2, 3);
  }
}

/**
 * A permission missing from the given statuses counts as granted, so a test names just the ones it
 * wants refused.
 */
class FakePermissions implements OKVPermissionService {
  readonly asked: OKVPermission[] = [];
  settingsOpened = 0;
  /**
   * `openAppSettings` waits for this promise. It is resolved by default; a test puts a pending one
   * here to keep the settings open for as long as it needs.
   */
  settingsClosed: Promise<void> = Promise.resolve();

  constructor(
    private readonly _statuses: Partial<Record<OKVPermission, OKVPermissionStatus>> = {},
  ) {}

  async status(permission: OKVPermission) {
    this.asked.push(permission);
    return this._statuses[permission] ?? OKVPermissionStatus.granted;
  }

  async openAppSettings() {
    // Counted before the wait, so a test can see that the settings were opened while they are
    // still open.
    this.settingsOpened++;
    await this.settingsClosed;
    return true;
  }
}

function fixture(
  permissions = new FakePermissions(),
  answer: () => Promise<OKVPickImageResult | undefined> = async () => new BytesResult(),
) {
  const calls: [PlatformSource, PlatformDevice][] = [];
  let pickersMade = 0;
  const picker: OKVPlatformImagePicker = {
    pickImage(source, camera) {
      calls.push([source, camera]);
      return answer();
    },
  };
  // The factory hands out the same picker each time and counts the requests, which shows whether a
  // second pick asks for another one.
  const picking = new OKVImagePicking(permissions, () => {
    pickersMade++;
    return picker;
  });
  // `pickersMade` is a function because callers destructure the result: a plain number would stay
  // at the 0 it had here.
  return { picking, permissions, calls, pickersMade: () => pickersMade };
}

// Each row holds the device and source passed in, then the platform source, platform device and
// permission expected; the placeholders in the test's name take them in that order.
test.each([
  [
    Device.front,
    Source.photoLibrary,
    PlatformSource.gallery,
    PlatformDevice.front,
    OKVPermission.photos,
  ],
  [
    Device.rear,
    Source.photoLibrary,
    PlatformSource.gallery,
    PlatformDevice.rear,
    OKVPermission.photos,
  ],
  [Device.front, Source.camera, PlatformSource.camera, PlatformDevice.front, OKVPermission.camera],
  [Device.rear, Source.camera, PlatformSource.camera, PlatformDevice.rear, OKVPermission.camera],
])(
  "%s camera, %s: the picker gets %s and %s after the %s permission",
  async (device, source, platformSource, platformDevice, permission) => {
    const { picking, permissions, calls } = fixture();
    expect(await picking.pick(device, source)).toBeInstanceOf(BytesResult);
    expect(calls).toEqual([[platformSource, platformDevice]]);
    expect(permissions.asked).toEqual([permission]);
  },
);

describe("with the photos permission permanently denied", () => {
  test("the photo library opens the settings, waits for them and gives nothing", async () => {
    const permissions = new FakePermissions({
      [OKVPermission.photos]: OKVPermissionStatus.permanentlyDenied,
    });
    let closeSettings = () => {};
    // The promise runs its executor at once, so `closeSettings` is already the real resolver when
    // the pick starts.
    permissions.settingsClosed = new Promise((resolve) => {
      closeSettings = resolve;
    });
    const { picking, calls, pickersMade } = fixture(permissions);
    let settled = false;
    const picked = picking.pick(Device.front, Source.photoLibrary).finally(() => {
      settled = true;
    });
    // A timer fires after the pending promise callbacks have run, so a pick that did not wait for
    // the settings would have set `settled` by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([permissions.settingsOpened, settled]).toEqual([1, false]);
    closeSettings();
    expect(await picked).toBeUndefined();
    // The refusal comes before the picker is needed, so none is even made.
    expect([calls, pickersMade()]).toEqual([[], 0]);
  });

  test("the camera checks its own permission and picks", async () => {
    const permissions = new FakePermissions({
      [OKVPermission.photos]: OKVPermissionStatus.permanentlyDenied,
    });
    const { picking, calls } = fixture(permissions);
    expect(await picking.pick(Device.front, Source.camera)).toBeInstanceOf(BytesResult);
    expect([permissions.asked, permissions.settingsOpened, calls.length]).toEqual([
      [OKVPermission.camera],
      0,
      1,
    ]);
  });
});

// Only `permanentlyDenied` stops a pick; `denied` takes the same path as `granted`.
test("a permission denied for now goes on to the picker, which asks itself", async () => {
  const { picking, calls } = fixture(
    new FakePermissions({ [OKVPermission.camera]: OKVPermissionStatus.denied }),
  );
  expect(await picking.pick(Device.rear, Source.camera)).toBeInstanceOf(BytesResult);
  expect(calls).toHaveLength(1);
});

test("a cancelled pick gives nothing and no error", async () => {
  // Passing `undefined` selects the default permissions, which grant everything.
  const { picking } = fixture(undefined, async () => undefined);
  await expect(picking.pick(Device.front, Source.photoLibrary)).resolves.toBeUndefined();
});

test("two picks use the one picker made on the first", async () => {
  const { picking, calls, pickersMade } = fixture();
  expect(pickersMade()).toBe(0);
  await picking.pick(Device.front, Source.photoLibrary);
  await picking.pick(Device.rear, Source.camera);
  expect([pickersMade(), calls.length]).toEqual([1, 2]);
});

test("the picker's failure reaches the caller unchanged", async () => {
  const failure = new Error("camera unavailable");
  const { picking } = fixture(undefined, () => Promise.reject(failure));
  // `toBe` compares identity, so wrapping the error in another one would fail here.
  await expect(picking.pick(Device.front, Source.camera)).rejects.toBe(failure);
});
