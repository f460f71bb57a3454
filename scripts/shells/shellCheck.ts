import { nativeSettings } from "./nativeProjects";
import type { ShellSettings } from "./shellSettings";

/** A file of the repository by its path, or undefined when it is not there. */
export type ReadFile = (path: string) => string | undefined;

/** A Capacitor plugin the app depends on, with the name of its Swift package. */
export interface Plugin {
  name: string;
  swiftPackage: string | undefined;
}

/** The Gradle project Capacitor makes of a plugin: `@scope/name` becomes `scope-name`. */
const gradleProject = (plugin: string) => plugin.replace(/^@/, "").replace("/", "-");

function pluginProblems(plugins: Plugin[], read: ReadFile): string[] {
  const problems: string[] = [];
  const settings = read("android/capacitor.settings.gradle") ?? "";
  const dependencies = read("android/app/capacitor.build.gradle") ?? "";
  const swift = read("ios/App/CapApp-SPM/Package.swift") ?? "";
  for (const { name, swiftPackage } of plugins) {
    const project = `':${gradleProject(name)}'`;
    if (!settings.includes(`include ${project}`) || !dependencies.includes(`project(${project})`)) {
      problems.push(`${name} is not registered in the Android project`);
    }
    if (
      swiftPackage === undefined ||
      !swift.includes(`.package(name: "${swiftPackage}"`) ||
      !swift.includes(`package: "${swiftPackage}"`)
    ) {
      problems.push(`${name} is not registered in the iOS project`);
    }
  }
  return problems;
}

/**
 * What differs between the native projects and the settings they should hold, in one line
 * each; empty when they agree. Run `npx cap sync` for a plugin, `shells:configure` for the rest.
 */
export function shellProblems(
  settings: ShellSettings,
  plugins: Plugin[],
  read: ReadFile,
): string[] {
  const problems: string[] = [];
  for (const setting of nativeSettings) {
    const text = read(setting.file);
    const expected = setting.expected(settings);
    const found = setting.read(text);
    if (text === undefined) problems.push(`${setting.file} is missing (${setting.name})`);
    else if (found === undefined) problems.push(`${setting.name} is missing (${setting.file})`);
    else if (found !== expected) {
      problems.push(`${setting.name} is ${found}, not ${expected} (${setting.file})`);
    }
  }
  return [...new Set([...problems, ...pluginProblems(plugins, read)])];
}
