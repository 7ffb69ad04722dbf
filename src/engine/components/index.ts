export * from './Sprite';
export * from './Label';
export * from './RichText';
export * from './richTextParser';
export * from './textLayout';
export * from './Graphics';
export * from './Mask';
export * from './ParticleBurst';
