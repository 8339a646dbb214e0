import type { LocationOptions } from 'expo-location';

/** A phone's location module takes a new fix for every request: its default options serve. */
export const POSITION_FIX_OPTIONS: LocationOptions = {};
