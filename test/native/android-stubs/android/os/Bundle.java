package android.os;

public final class Bundle {
    public void putString(String key, String value) {}

    public void putInt(String key, int value) {}

    public String getString(String key) {
        throw new UnsupportedOperationException();
    }

    public int getInt(String key) {
        throw new UnsupportedOperationException();
    }
}
