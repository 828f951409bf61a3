/** The developer's web site behind the footer credit; fixed when the app is built. */
export const VELTRADO_URL = process.env.EXPO_PUBLIC_VELTRADO_URL || 'https://veltrado.com';
