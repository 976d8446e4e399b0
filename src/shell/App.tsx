import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

export function App() {
  return (
    <View className="flex-1 items-center justify-center bg-[#0C3A29]" testID="ecran-racine">
      <StatusBar style="light" />
      <Text className="text-3xl font-bold text-[#FDFDFB]">Telvarin</Text>
      <Text className="mt-1 text-base text-[#8CBA43]">Nolte</Text>
    </View>
  );
}
