// The application-package installer behind the device layer. A browser cannot install a package:
// where the till runs inside a host application that offers the installer, the host checks the
// package (complete, signed with the running application's certificate) and installs it;
// elsewhere the till says it cannot install.

export interface PackageInstaller {
  /** Whether this device can install application packages at all. */
  readonly canInstall: boolean;
  /** True when the package is complete and signed with the running application's certificate. */
  checkPackage(pkg: File): Promise<boolean>;
  /** Hands a checked package to the installer; resolves when the host has taken it. */
  install(pkg: File): Promise<void>;
}

/** What a host application offers for installing packages. */
export interface HostPackageInstaller {
  checkPackage(name: string, bytes: ArrayBuffer): Promise<boolean>;
  installPackage(name: string, bytes: ArrayBuffer): Promise<void>;
}

interface HostWindow {
  TqHost?: { installer?: HostPackageInstaller };
}

function hostInstaller(): HostPackageInstaller | undefined {
  const host = (globalThis as HostWindow).TqHost?.installer;
  return host && typeof host.checkPackage === 'function' && typeof host.installPackage === 'function'
    ? host
    : undefined;
}

/** The installer of this device: the host's, or one that cannot install. */
function deviceInstaller(): PackageInstaller {
  const host = hostInstaller();
  if (!host) {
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
    async checkPackage(pkg) {
      try {
        return (await host.checkPackage(pkg.name, await pkg.arrayBuffer())) === true;
      } catch {
        return false;
      }
    },
    async install(pkg) {
      await host.installPackage(pkg.name, await pkg.arrayBuffer());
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
