// `npm run shells:check`: fails when a native project lacks a setting, holds another value
// than the build settings and package.json give, or misses a Capacitor plugin.
import { projectPlugins, projectShellSettings, readProjectFile } from "./projectFiles";
import { shellProblems } from "./shellCheck";

const problems = shellProblems(projectShellSettings(), projectPlugins(), readProjectFile);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error("Run `npm run shells:configure` (and `npm run shells:sync` for a plugin).");
  process.exit(1);
}
console.log("The native projects hold the build settings, the version and every plugin.");
