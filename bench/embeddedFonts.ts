import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

// The files the font config plugin copies into an Android build, outside the export.

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

type FontDefinition = { path?: string };
type FontEntry = string | { path?: string; fontDefinitions?: FontDefinition[] };
interface FontProps {
  fonts?: FontEntry[];
  android?: { fonts?: FontEntry[] };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The plugin's options from a config's `plugins`, or none when it is not listed with any. */
function fontProps(plugins: readonly unknown[]): FontProps[] {
  return plugins.flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-font' && isRecord(plugin[1])
      ? [plugin[1] as FontProps]
      : [],
  );
}

/** A path as the plugin reads it: a folder stands for the font files in it. */
function filesAt(projectDir: string, entry: string): string[] {
  const resolved = path.resolve(projectDir, entry);
  if (fs.statSync(resolved).isDirectory()) {
    return fs
      .readdirSync(resolved)
      .filter((name) => FONT_FILE.test(name))
      .map((name) => path.join(resolved, name));
  }
  return FONT_FILE.test(resolved) ? [resolved] : [];
}

/** Every font file the plugin embeds on Android for these `plugins`, each once, sorted. */
export function androidFontFiles(plugins: readonly unknown[], projectDir: string): string[] {
  const entries = fontProps(plugins).flatMap((props) => [
    ...(props.fonts ?? []),
    ...(props.android?.fonts ?? []),
  ]);
  const paths = entries.flatMap((entry) =>
    typeof entry === 'string'
      ? [entry]
      : (entry.fontDefinitions ?? []).flatMap((definition) => {
          const file = definition.path ?? entry.path;
          return file ? [file] : [];
        }),
  );
  return [...new Set(paths.flatMap((entry) => filesAt(projectDir, entry)))].sort();
}

/** The fonts the project's own config, as its build reads it, embeds on Android. */
export function embeddedFonts(projectDir: string): { files: string[]; bytes: number } {
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const files = androidFontFiles(exp.plugins ?? [], projectDir);
  return { files, bytes: files.reduce((sum, file) => sum + fs.statSync(file).size, 0) };
}
