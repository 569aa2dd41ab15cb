import { Image } from 'expo-image';

/** The only module that imports the picture library; NetworkPicture loads it with the first picture shown. */
export default Image;
