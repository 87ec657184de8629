// The application-package installer behind the device layer. A browser cannot install a package:
// where the till runs inside a host application that offers the installer, the host checks the
// package (complete, signed with the running application's certificate) and installs it;
// elsewhere the till says it cannot install.

import { HostChannel } from './host_bridge';

export interface PackageInstaller {
  /** Whether this device can install application packages at all. */
  readonly canInstall: boolean;
  /** True when the package is complete and signed with the running application's certificate. */
  checkPackage(pkg: File): Promise<boolean>;
  /** Hands a checked package to the installer; resolves when the host has taken it. */
  install(pkg: File): Promise<void>;
}

/** The host's installer channel; both calls take `{ name, bytes }` (the package as an ArrayBuffer). */
export const installerChannel = new HostChannel('app_installer');

/** The installer of this device: the host's, or one that cannot install. */
function deviceInstaller(): PackageInstaller {
  if (!installerChannel.available) {
    return {
      canInstall: false,
      checkPackage: async () => false,
      install: async () => {
        throw new Error('no package installer on this device');
      },
    };
  }
  return {
    canInstall: true,
    // The host answers true only for a complete package signed like the running application.
    async checkPackage(pkg) {
      const answer = await installerChannel.invokeMethod('checkPackage', {
        name: pkg.name,
        bytes: await pkg.arrayBuffer(),
      });
      return answer === true;
    },
    async install(pkg) {
      await installerChannel.invokeMethod('installPackage', {
        name: pkg.name,
        bytes: await pkg.arrayBuffer(),
      });
    },
  };
}

let override: PackageInstaller | undefined;

export function packageInstaller(): PackageInstaller {
  return override ?? deviceInstaller();
}

/** Test aid: replaces the installer (undefined: the device's). */
export function setPackageInstallerForTests(i: PackageInstaller | undefined): void {
  override = i;
}
