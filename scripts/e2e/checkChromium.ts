// Run before the browser tests' builds, so a machine without Chromium hears so at once.
import { requireChromium } from "./chromium";

requireChromium();
