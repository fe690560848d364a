/*
 * Types for finding a Chromium, null when none, and launching it.
 */
import type { Browser } from 'playwright-core';

export function findChromium(options?: { install?: boolean }): string | null;
export function launchChromium(executablePath: string | undefined, extraArgs?: string[]): Promise<Browser>;
