export const appDescriptor = {
  name: 'Tavrix',
  displayName: 'Quorvan Tax Consultancy',
} as const;
