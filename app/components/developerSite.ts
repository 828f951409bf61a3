import { buildSettings } from '../utils/buildSettings';

/** The developer's web site behind the footer credit. */
export const VELTRADO_URL = buildSettings.developerSiteUrl;
