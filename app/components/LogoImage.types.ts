export type LogoImageProps = { side: number; radius: number; named: boolean };
