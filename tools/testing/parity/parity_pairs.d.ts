// What the parity page's build makes of the parity.tsx files (build.ts): each folder with the
// module its parity.tsx is.
declare module 'parity-pairs' {
  export const parityModules: readonly (readonly [folder: string, module: object])[];
}
